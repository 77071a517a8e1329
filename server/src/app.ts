import fs from 'node:fs';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import type { Config } from './config.ts';
import { ConnectionCap } from './connectionCap.ts';
import type { AppContext } from './context.ts';
import { adminPage } from './admin/page.ts';
import { adminRoutes } from './admin/routes.ts';
import { clientConfig } from './clientConfig.ts';
import { parseForm } from './routes/formBody.ts';
import { clientPageRoutes } from './clientPage.ts';
import { answerClientError } from './clientErrors.ts';
import { smsOutboxRoute } from './auth/outboxRoute.ts';
import { tipsterAvatarRoute } from './circles/avatarRoute.ts';
import { drainPlugin } from './cluster/drain.ts';
import { healthRoute } from './cluster/healthRoute.ts';
import { feedRoutes } from './feed/routes.ts';
import { closeSocketsForRestart } from './live/restartClose.ts';
import { liveSocketRoute, WEBSOCKET_MAX_PAYLOAD } from './live/socketRoute.ts';
import { devMatchEventRoute } from './push/devMatchEvent.ts';
import { pushSocketRoute } from './push/socketRoute.ts';
import { registerApiFamilies } from './routes/index.ts';
import { refusal } from './envelope.ts';
import { uploadsDir } from './uploads/storage.ts';
import { metricsEndpoint } from './metrics/metricsServer.ts';
import { metricsPlugin } from './metrics/plugin.ts';
import { corePlugin } from './services/core.ts';
import { registerServices, type ServiceOptions } from './services/index.ts';
import type { TimeOptions } from './world/clock/worldTime.ts';
import { worldArtRoutes } from './routes/worldArt.ts';

export interface BuiltApp {
  app: FastifyInstance;
  ctx: AppContext;
}

export interface BuildOptions extends ServiceOptions {
  /** Manual world time for tests (`{ manual: true, startMs }`), moved on with `app.clock.advance`. */
  clock?: TimeOptions;
  /** Where log lines go instead of stdout (tests keep them to read). */
  logStream?: { write(line: string): void };
}

/** The proxies whose forwarded headers are believed (`TRUST_PROXY`), or none. */
function trustedProxies(config: Config): string[] | false {
  return config.trustProxy ? config.trustProxy.split(',').map((p) => p.trim()).filter(Boolean) : false;
}

/** The endpoints that are not API families: feeds, sockets, pictures, development helpers. */
const endpoints = [adminRoutes, adminPage, healthRoute, feedRoutes, worldArtRoutes, tipsterAvatarRoute, liveSocketRoute, pushSocketRoute, devMatchEventRoute, smsOutboxRoute];

/**
 * Builds the whole service on one Fastify instance: API, news feed, live feed,
 * uploads and the built client. Used by `main.ts` and by the tests
 * (`dataDir` of `:memory:` keeps the database in memory).
 */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<BuiltApp> {
  const app = Fastify({
    // Warnings and errors always; a line per request only when asked for.
    logger: { level: config.logRequests ? 'info' : 'warn', ...(options.logStream ? { stream: options.logStream } : {}) },
    bodyLimit: config.bodyLimit,
    // Forwarded headers name the client only when a proxy we know sent them; anyone can write them.
    trustProxy: trustedProxies(config),
    routerOptions: { maxParamLength: 200 },
    // Errors raised before routing (a malformed URL) bypass the error handler; answer them as envelopes too.
    frameworkErrors: (_err, _req, reply: FastifyReply) => {
      reply.status(400).send(refusal('请求格式有误', 400));
    },
    // And those that break off before Fastify has a request at all.
    clientErrorHandler: answerClientError,
    // A request still arriving after the client's own network time-out is given up (it holds a socket meanwhile).
    requestTimeout: 60_000,
    // A stopping node still answers the requests that reach it on open connections (`cluster/drain.ts`):
    // a 503 there would be a request lost behind the balancer.
    return503OnClosing: false,
  });
  new ConnectionCap(config.httpConnectionsPerIp, trustedProxies(config)).watch(app.server);
  await app.register(formbody, { bodyLimit: config.bodyLimit, parser: parseForm });
  await app.register(websocket, { options: { maxPayload: WEBSOCKET_MAX_PAYLOAD }, preClose: closeSocketsForRestart });

  app.setErrorHandler((err: { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error({ err, url: req.url }, 'request failed');
    const msg =
      status === 413 ? '请求内容过大' : status === 415 ? '不支持的请求格式' : status < 500 ? '请求格式有误' : '服务器繁忙，请稍后再试';
    reply.status(status).send(refusal(msg, status));
  });
  app.setNotFoundHandler((_req, reply) => {
    reply.status(404).send(refusal('接口不存在', 404));
  });

  await app.register(metricsPlugin);
  await app.register(corePlugin, { config, time: options.clock });
  await registerServices(app, options);
  await app.register(drainPlugin, { closeSockets: closeSocketsForRestart });
  await registerApiFamilies(app);
  for (const routes of endpoints) await app.register(routes);
  await app.register(metricsEndpoint);

  app.get('/config.json', async (_req, reply) => {
    reply.header('cache-control', 'no-cache');
    return clientConfig(config);
  });

  const uploads = uploadsDir(config);
  fs.mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
      // Stored files come from users: opened directly, none may run script on this origin.
      res.setHeader('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox");
    },
  });
  if (fs.existsSync(config.clientDir)) {
    clientPageRoutes(app, config);
    await app.register(fastifyStatic, { root: config.clientDir, prefix: '/', index: false, wildcard: true, preCompressed: true });
  }
  return { app, ctx: app.ctx };
}
