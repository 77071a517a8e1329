import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import type { Config } from './config.ts';
import type { AppContext } from './context.ts';
import { openDatabase } from './db/connection.ts';
import { migrateToLatest } from './db/migrate.ts';
import { registerRoutes } from './routes/index.ts';
import { feedRoutes } from './feed/routes.ts';
import { refusal } from './routes/reply.ts';
import { clientConfig } from './clientConfig.ts';

export interface BuiltApp {
  app: FastifyInstance;
  ctx: AppContext;
}

/**
 * Builds the whole service on one Fastify instance: API, news feed, live feed,
 * uploads and the built client. Used by `main.ts` and by the tests
 * (`dataDir` of `:memory:` keeps the database in memory).
 */
export async function buildApp(config: Config): Promise<BuiltApp> {
  const dbFile = config.dataDir === ':memory:' ? ':memory:' : path.join(config.dataDir, 'varnok.sqlite');
  const { db, sqlite } = openDatabase(dbFile);
  await migrateToLatest(db);
  const ctx: AppContext = { config, db, sqlite, services: {} };

  const app = Fastify({
    logger: config.logRequests,
    bodyLimit: config.bodyLimit,
    routerOptions: { maxParamLength: 200 },
    // Errors raised before routing (a malformed URL) bypass the error handler; answer them as envelopes too.
    frameworkErrors: (_err, _req, reply: FastifyReply) => {
      reply.status(400).send(refusal('请求格式有误', 400));
    },
  });
  await app.register(formbody, { bodyLimit: config.bodyLimit });
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  app.setErrorHandler((err: { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error(err);
    const msg =
      status === 413 ? '请求内容过大' : status === 415 ? '不支持的请求格式' : status < 500 ? '请求格式有误' : '服务器繁忙，请稍后再试';
    reply.status(status).send(refusal(msg, status));
  });
  app.setNotFoundHandler((_req, reply) => {
    reply.status(404).send(refusal('接口不存在', 404));
  });

  await registerRoutes(app, ctx);
  feedRoutes(app, ctx);

  app.get('/config.json', async (_req, reply) => {
    reply.header('cache-control', 'no-cache');
    return clientConfig(config);
  });

  const uploadsDir = config.dataDir === ':memory:' ? path.resolve('.tmp/uploads') : path.join(config.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploadsDir,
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
    await app.register(fastifyStatic, { root: config.clientDir, prefix: '/', index: ['index.html'], wildcard: true, preCompressed: true });
  }

  app.addHook('onClose', async () => {
    for (const service of Object.values(ctx.services)) {
      const stop = (service as { stop?: () => unknown }).stop;
      if (typeof stop === 'function') await stop.call(service);
    }
    await db.destroy();
  });
  return { app, ctx };
}
