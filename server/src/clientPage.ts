import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config.ts';
import { firstScreenBlock, homeReplies } from './firstScreen.ts';

/** Where the built page takes the data block; a page without it is sent as it is. */
const MARK = '<!--first-screen-data-->';

function acceptsGzip(req: FastifyRequest): boolean {
  const v = req.headers['accept-encoding'];
  return typeof v === 'string' && /\bgzip\b/.test(v);
}

/**
 * The client's page, with the build settings and the home tab's first replies written in, so the first
 * screen draws without a round trip for each. Built afresh for every request; a page the same as the one
 * before is not compressed again.
 */
export function clientPageRoutes(app: FastifyInstance, config: Config): void {
  const file = path.join(config.clientDir, 'index.html');
  if (!fs.existsSync(file)) return;
  const template = fs.readFileSync(file, 'utf8');
  let last = { html: '', gzip: Buffer.alloc(0) };

  async function pageNow(): Promise<string> {
    if (!template.includes(MARK)) return template;
    const block = firstScreenBlock(config, await homeReplies(app, config));
    return template.replace(MARK, () => block);
  }

  async function send(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const html = await pageNow();
    // Each copy carries the data of its moment: one kept by a cache would show an old world.
    reply.header('cache-control', 'no-store').header('vary', 'accept-encoding').type('text/html; charset=utf-8');
    if (!acceptsGzip(req)) return reply.send(html);
    if (html !== last.html) last = { html, gzip: zlib.gzipSync(html, { level: 6 }) };
    return reply.header('content-encoding', 'gzip').send(last.gzip);
  }
  app.get('/', send);
  app.get('/index.html', send);
}
