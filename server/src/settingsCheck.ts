import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { StartupError } from './startupError.ts';

/**
 * Every setting read from the environment is checked here before the service
 * opens a database or builds its world, so that a value that cannot work
 * stops the start at once, one line per setting, each naming a value that
 * would. Checks that need the world (the stored size) or the network (a port
 * in use) stay in `startChecks.ts`.
 */

type Env = Record<string, string | undefined>;

interface NumberSetting {
  name: string;
  example: string;
  min: number;
  max?: number;
  /** LIVE_SPEED may be a fraction (slower than real time); every other number is whole. */
  fraction?: boolean;
}

const WHOLE_FROM_ONE = [
  'DATABASE_POOL_SIZE', 'LIVE_PING_MS', 'LIVE_SOCKETS_PER_IP', 'LIVE_SOCKETS_TOTAL', 'LIVE_MESSAGES_PER_SECOND',
  'LIVE_SOCKET_BUFFER', 'LIVE_BUFFER_TOTAL', 'BODY_LIMIT', 'UPLOAD_LIMIT', 'UPLOAD_QUOTA', 'SMS_DAILY_LIMIT_PER_PHONE',
  'SMS_MINUTE_LIMIT_PER_IP', 'SMS_DAILY_LIMIT_PER_IP', 'LOGIN_FAIL_LIMIT_PER_PHONE_IP', 'LOGIN_FAIL_LIMIT_PER_PHONE',
  'LOGIN_FAIL_LIMIT_PER_IP', 'SESSION_IDLE_DAYS', 'REPORTS_TO_HIDE', 'OPERATOR_SESSION_HOURS',
];

const EXAMPLES: Record<string, string> = {
  DATABASE_POOL_SIZE: '20', LIVE_PING_MS: '30000', LIVE_SOCKETS_PER_IP: '256', LIVE_SOCKETS_TOTAL: '20000',
  LIVE_MESSAGES_PER_SECOND: '10', LIVE_SOCKET_BUFFER: '1048576', LIVE_BUFFER_TOTAL: '67108864', BODY_LIMIT: '262144',
  UPLOAD_LIMIT: '5242880', UPLOAD_QUOTA: '104857600', SMS_DAILY_LIMIT_PER_PHONE: '5', SMS_MINUTE_LIMIT_PER_IP: '20',
  SMS_DAILY_LIMIT_PER_IP: '500', LOGIN_FAIL_LIMIT_PER_PHONE_IP: '5', LOGIN_FAIL_LIMIT_PER_PHONE: '50',
  LOGIN_FAIL_LIMIT_PER_IP: '100', SESSION_IDLE_DAYS: '180', REPORTS_TO_HIDE: '3', OPERATOR_SESSION_HOURS: '12',
};

const NUMBERS: NumberSetting[] = [
  // 0 asks the system for any free port (the tests do).
  { name: 'PORT', example: '8080', min: 0, max: 65535 },
  // 0 leaves the metrics off.
  { name: 'METRICS_PORT', example: '9464', min: 0, max: 65535 },
  { name: 'WORLD_SEED', example: '20260101', min: 0 },
  // 0 closes a stopping node's idle connections at once.
  { name: 'DRAIN_MS', example: '10000', min: 0 },
  { name: 'LIVE_SPEED', example: '1', min: Number.MIN_VALUE, fraction: true },
  { name: 'START_POINTS', example: '1000', min: 0 },
  // 0 keeps the live-feed sockets in the service's own process.
  { name: 'LIVE_PROCESSES', example: '4', min: 0, max: 64 },
  ...WHOLE_FROM_ONE.map((name) => ({ name, example: EXAMPLES[name]!, min: 1 })),
];

function numberProblem(s: NumberSetting, raw: string): string | null {
  const n = Number(raw.trim());
  const fits = raw.trim() !== '' && Number.isFinite(n) && (s.fraction || Number.isInteger(n)) && n >= s.min && (s.max === undefined || n <= s.max);
  if (fits) return null;
  const kind = s.fraction ? 'a number above 0' : s.max !== undefined ? `a whole number from ${s.min} to ${s.max}` : `a whole number of ${s.min} or more`;
  return `must be ${kind}, got "${raw}" (e.g. ${s.name}=${s.example})`;
}

/** An address to listen on: an IP address, or a host name (which must not look like a broken IP address). */
function hostProblem(name: string, raw: string): string | null {
  if (net.isIP(raw)) return null;
  const hostName = /^(?=.{1,253}$)([a-zA-Z0-9]([a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)(\.[a-zA-Z0-9]([a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
  if (hostName.test(raw) && !/^[\d.]+$/.test(raw)) return null;
  return `"${raw}" is not an address to listen on (e.g. ${name}=127.0.0.1 for this machine only, or ${name}=0.0.0.0)`;
}

function timeZoneProblem(raw: string): string | null {
  try {
    new Intl.DateTimeFormat('en', { timeZone: raw });
    return null;
  } catch {
    return `"${raw}" is not a time zone name (e.g. TIME_ZONE=Asia/Shanghai)`;
  }
}

/**
 * The folder must be one, or be creatable. It is created one level at a time:
 * a recursive create under a file system like /proc never returns.
 */
function folderProblem(name: string, raw: string, root: string): string | null {
  const folder = path.resolve(root, raw);
  const missing: string[] = [];
  let at = folder;
  while (!fs.existsSync(at)) {
    missing.unshift(at);
    const up = path.dirname(at);
    if (up === at) break;
    at = up;
  }
  const example = `(e.g. ${name}=./data)`;
  if (!fs.statSync(at, { throwIfNoEntry: false })?.isDirectory()) return `${at} is a file, not a folder ${example}`;
  try {
    for (const level of missing) fs.mkdirSync(level);
    fs.accessSync(folder, fs.constants.W_OK);
    return null;
  } catch (err) {
    return `cannot make or write the folder ${folder} (${(err as { code?: string }).code ?? 'error'}) ${example}`;
  }
}

function urlProblem(name: string, raw: string, protocols: string[], example: string): string | null {
  try {
    if (protocols.includes(new URL(raw).protocol)) return null;
  } catch {
    // fall through to the same line as a wrong scheme
  }
  return `"${raw}" is not a ${protocols.map((p) => p.replace(':', '://')).join(' or ')} address (e.g. ${name}=${example})`;
}

/** The problems of the settings in `env`, one StartupError per setting; none when the service can start. */
export function settingProblems(env: Env, root: string): StartupError[] {
  const problems: StartupError[] = [];
  const given = (name: string) => (env[name] === undefined || env[name] === '' ? null : env[name]!);
  const check = (name: string, problem: (raw: string) => string | null) => {
    const raw = given(name);
    const why = raw === null ? null : problem(raw);
    if (why) problems.push(new StartupError(name, why));
  };
  for (const s of NUMBERS) check(s.name, (raw) => numberProblem(s, raw));
  check('WORLD', (raw) => (raw === 'default' || raw === 'small' ? null : `must be "default" or "small", got "${raw}" (e.g. WORLD=small)`));
  check('LOG_REQUESTS', (raw) => (raw === '0' || raw === '1' ? null : `must be 0 or 1, got "${raw}" (e.g. LOG_REQUESTS=1)`));
  check('HOST', (raw) => hostProblem('HOST', raw));
  check('METRICS_HOST', (raw) => hostProblem('METRICS_HOST', raw));
  check('TIME_ZONE', timeZoneProblem);
  check('DATA_DIR', (raw) => folderProblem('DATA_DIR', raw, root));
  check('UPLOADS_DIR', (raw) => folderProblem('UPLOADS_DIR', raw, root));
  check('DATABASE_URL', (raw) => urlProblem('DATABASE_URL', raw, ['postgres:', 'postgresql:'], 'postgres://varnok:secret@127.0.0.1:5432/varnok'));
  check('REDIS_URL', (raw) => urlProblem('REDIS_URL', raw, ['redis:', 'rediss:'], 'redis://127.0.0.1:6379'));
  check('SMS_GATEWAY_URL', (raw) => urlProblem('SMS_GATEWAY_URL', raw, ['http:', 'https:'], 'https://sms.example.com/send'));
  return problems;
}

/** Ends the process with one line per bad setting; `npm start` calls it before building the client, the service before anything else. */
export function stopOnBadSettings(env: Env, root: string): void {
  const problems = settingProblems(env, root);
  if (!problems.length) return;
  for (const problem of problems) console.error(`Varnok cannot start. ${problem.message}`);
  process.exit(1);
}
