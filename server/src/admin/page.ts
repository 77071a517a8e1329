import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

export const ADMIN_PAGE = '/admin';

/** The operator console: its own page of the built client (`admin.html`), never cached, never framed by another site. */
export async function adminPage(app: FastifyInstance): Promise<void> {
  const file = path.join(app.ctx.config.clientDir, 'admin.html');
  app.get(ADMIN_PAGE, async (_req, reply) => {
    if (!fs.existsSync(file)) return reply.status(404).type('text/plain; charset=utf-8').send('The console is part of the built client: run npm run build.');
    reply.header('cache-control', 'no-store').header('x-frame-options', 'DENY').header('referrer-policy', 'no-referrer');
    return reply.type('text/html; charset=utf-8').send(fs.readFileSync(file));
  });
}
