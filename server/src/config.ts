import os from 'node:os';
import path from 'node:path';

/** Every setting of the service, read from the environment once at start-up. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** `postgres://…` of the shared database; empty means the embedded SQLite file in `dataDir`. */
  databaseUrl: string;
  /** Connections a node keeps open to the shared database at most. */
  databasePoolSize: number;
  /** Folder of the uploaded pictures; empty means `uploads/` in `dataDir`. Nodes of one service share one. */
  uploadsDir: string;
  /** `redis://…` that carries the live feed and push notices between nodes; empty means one process. */
  redisUrl: string;
  /** Put before every Redis key and channel, so that services sharing one Redis keep apart. */
  redisPrefix: string;
  /** This node's name in logs and on `/health`. */
  nodeName: string;
  /** `default` (full world) or `small` (a few dozen players, for tests). */
  world: 'default' | 'small';
  /** Seed of the simulated world; the same seed and size give the same world. */
  worldSeed: number;
  /** How many simulated seconds pass per real second; 1 is real time. */
  liveSpeed: number;
  /** A live-feed connection silent this long is pinged, and closed when it stays silent as long again. */
  livePingMs: number;
  /** Live-feed sockets per client address and in all (a carrier gateway puts many phones behind one address). */
  liveSocketsPerIp: number;
  liveSocketsTotal: number;
  /** Connections one client address may hold open (sockets included); the proxies of `trustProxy` are not capped. */
  httpConnectionsPerIp: number;
  /** Messages one live-feed socket may send per second; a socket that sends more is closed. */
  liveMessagesPerSecond: number;
  /** Bytes that may wait for one live-feed socket that does not read, and for all of them together. */
  liveSocketBuffer: number;
  liveBufferTotal: number;
  /** How long a live-feed socket may have bytes waiting that its client takes none of before it is cut off. */
  liveStallMs: number;
  /** Processes that hold this node's live-feed sockets and write each record to them; 0 keeps them in this process. */
  liveProcesses: number;
  /** Time zone that days and clock times are shown in. */
  timeZone: string;
  /** Public address of the API as the client should call it; empty means same origin + /api. */
  publicBaseUrl: string;
  /** Address of the news feed posts endpoint as the client should call it; empty means same origin. */
  newsFeedUrl: string;
  /** Picture shown for a tournament without its own logo. */
  defaultLeagueLogo: string;
  /** Folder of the built client; served at `/`. */
  clientDir: string;
  /** `production` disables development helpers such as the SMS outbox. */
  mode: 'development' | 'production';
  /** Largest accepted request body in bytes (form posts). */
  bodyLimit: number;
  /** Largest accepted upload in bytes. */
  uploadLimit: number;
  /** Bytes of pictures one user may keep stored (avatars count once re-encoded; a replaced avatar no longer counts). */
  uploadQuota: number;
  /** Picture uploads one user may make in a minute. */
  uploadsPerMinute: number;
  /** Pictures decoded at once, and uploads that may wait for their turn beyond those. */
  pictureJobs: number;
  pictureQueue: number;
  /** Log requests to stdout. */
  logRequests: boolean;
  /** Milliseconds a stopping node leaves its idle connections for the balancer to close (0: closed at once). */
  drainMs: number;
  /** Port of `GET /metrics` (Prometheus); 0 means no metrics listener. */
  metricsPort: number;
  /** Address the metrics listener takes: this machine only unless set to a private address. */
  metricsHost: string;
  /**
   * The proxies whose X-Forwarded-For, -Host and -Proto headers are believed (addresses or CIDR ranges, comma
   * separated, or `loopback`); empty believes none and takes the caller's own address.
   */
  trustProxy: string;
  /** SMS gateway (POST JSON `{phone, text}` with `Authorization: Bearer <key>`); empty outside production means the development outbox. */
  smsGatewayUrl: string;
  smsGatewayKey: string;
  /** SMS sends allowed per phone per day (one a minute at most, always). */
  smsDailyLimitPerPhone: number;
  /**
   * SMS sends (and refused asks, which tell whether a phone is registered) per client address per minute and per
   * day: set for a carrier gateway, which puts many phones behind one address.
   */
  smsMinuteLimitPerIp: number;
  smsDailyLimitPerIp: number;
  /** Failed logins allowed in 15 minutes per phone and address together (strict), per phone alone and per address. */
  loginFailLimitPerPhoneIp: number;
  loginFailLimitPerPhone: number;
  loginFailLimitPerIp: number;
  /** WeChat login; both empty outside production means the development provider. */
  wechatAppId: string;
  wechatSecret: string;
  /** Days a session may go unused before it ends (phones stay signed in for long, but not for ever). */
  sessionIdleDays: number;
  /** Points a new account starts with. */
  startPoints: number;
  /** Different fans whose reports hide a post or comment until an operator looks at it. */
  reportsToHide: number;
  /** Hours an operator's console session may go unused before it ends. */
  operatorSessionHours: number;
  /** The about screen's official web address, WeChat public account and rights holder, and the legal texts' contact address. */
  aboutSite: string;
  aboutWechat: string;
  aboutCompany: string;
  contactEmail: string;
}

function int(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n)) throw new Error(`setting ${name} must be a number, got "${raw}"`);
  return n;
}

function text(name: string, fallback: string): string {
  const raw = process.env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** Relative folders in the settings are read from the repository's root, wherever the service is started. */
export const settingsRoot = path.resolve(import.meta.dirname, '../..');

/**
 * Writing one record to thousands of sockets is a system call each: spread over
 * a few processes, the writes run side by side. Up to four, leaving a core for
 * this process; none on a machine of one or two cores, where they would only
 * take turns with it.
 */
function defaultLiveProcesses(): number {
  const cores = os.availableParallelism();
  return cores <= 2 ? 0 : Math.min(4, cores - 1);
}

export function loadConfig(overrides: Partial<Config> = {}): Config {
  const root = settingsRoot;
  const world = text('WORLD', 'default');
  if (world !== 'default' && world !== 'small') throw new Error(`WORLD must be "default" or "small", got "${world}"`);
  const mode = text('NODE_ENV', 'development') === 'production' ? 'production' : 'development';
  return {
    port: int('PORT', 8080),
    host: text('HOST', '0.0.0.0'),
    dataDir: path.resolve(root, text('DATA_DIR', './data')),
    databaseUrl: text('DATABASE_URL', ''),
    databasePoolSize: int('DATABASE_POOL_SIZE', 20),
    uploadsDir: process.env.UPLOADS_DIR ? path.resolve(root, process.env.UPLOADS_DIR) : '',
    redisUrl: text('REDIS_URL', ''),
    redisPrefix: text('REDIS_PREFIX', 'varnok:'),
    nodeName: text('NODE_NAME', `${os.hostname()}:${process.pid}`),
    world,
    worldSeed: int('WORLD_SEED', 20260101),
    liveSpeed: int('LIVE_SPEED', 1),
    livePingMs: int('LIVE_PING_MS', 30_000),
    liveSocketsPerIp: int('LIVE_SOCKETS_PER_IP', 256),
    liveSocketsTotal: int('LIVE_SOCKETS_TOTAL', 20_000),
    httpConnectionsPerIp: int('HTTP_CONNECTIONS_PER_IP', 1024),
    liveMessagesPerSecond: int('LIVE_MESSAGES_PER_SECOND', 10),
    liveSocketBuffer: int('LIVE_SOCKET_BUFFER', 1024 * 1024),
    liveBufferTotal: int('LIVE_BUFFER_TOTAL', 64 * 1024 * 1024),
    liveStallMs: int('LIVE_STALL_MS', 5000),
    liveProcesses: int('LIVE_PROCESSES', defaultLiveProcesses()),
    timeZone: text('TIME_ZONE', 'Asia/Shanghai'),
    publicBaseUrl: text('PUBLIC_BASE_URL', ''),
    newsFeedUrl: text('NEWS_FEED_URL', ''),
    defaultLeagueLogo: text('DEFAULT_LEAGUE_LOGO', '/static/default_league.svg'),
    clientDir: path.resolve(root, text('CLIENT_DIR', './client/dist')),
    mode,
    bodyLimit: int('BODY_LIMIT', 256 * 1024),
    uploadLimit: int('UPLOAD_LIMIT', 5 * 1024 * 1024),
    uploadQuota: int('UPLOAD_QUOTA', 100 * 1024 * 1024),
    uploadsPerMinute: int('UPLOADS_PER_MINUTE', 30),
    pictureJobs: int('PICTURE_JOBS', 2),
    pictureQueue: int('PICTURE_QUEUE', 32),
    logRequests: text('LOG_REQUESTS', '0') === '1',
    drainMs: int('DRAIN_MS', 0),
    metricsPort: int('METRICS_PORT', 0),
    metricsHost: text('METRICS_HOST', '127.0.0.1'),
    trustProxy: text('TRUST_PROXY', ''),
    smsGatewayUrl: text('SMS_GATEWAY_URL', ''),
    smsGatewayKey: text('SMS_GATEWAY_KEY', ''),
    smsDailyLimitPerPhone: int('SMS_DAILY_LIMIT_PER_PHONE', 5),
    smsMinuteLimitPerIp: int('SMS_MINUTE_LIMIT_PER_IP', 20),
    smsDailyLimitPerIp: int('SMS_DAILY_LIMIT_PER_IP', 500),
    loginFailLimitPerPhoneIp: int('LOGIN_FAIL_LIMIT_PER_PHONE_IP', 5),
    loginFailLimitPerPhone: int('LOGIN_FAIL_LIMIT_PER_PHONE', 50),
    loginFailLimitPerIp: int('LOGIN_FAIL_LIMIT_PER_IP', 100),
    wechatAppId: text('WECHAT_APP_ID', ''),
    wechatSecret: text('WECHAT_SECRET', ''),
    sessionIdleDays: int('SESSION_IDLE_DAYS', 180),
    startPoints: int('START_POINTS', 1000),
    reportsToHide: int('REPORTS_TO_HIDE', 3),
    operatorSessionHours: int('OPERATOR_SESSION_HOURS', 12),
    aboutSite: text('ABOUT_SITE', 'www.varnok.com'),
    aboutWechat: text('ABOUT_WECHAT', 'Varnok网球'),
    aboutCompany: text('ABOUT_COMPANY', 'Copyright © 2026 Varnok网球 版权所有'),
    contactEmail: text('CONTACT_EMAIL', 'service@varnok.com'),
    ...overrides,
  };
}
