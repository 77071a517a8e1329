import type { FastifyInstance } from 'fastify';
import { fromLoopback } from './loopback.ts';
import { SmsOutbox } from './smsSender.ts';

/**
 * `GET /dev/sms-outbox[?phone=]`: the development outbox's latest messages,
 * newest first. Exists only while the outbox is the sender (never in
 * production) and answers only loopback callers; others get a plain 404.
 */
export async function smsOutboxRoute(app: FastifyInstance): Promise<void> {
  const { sms: outbox } = app;
  const { config } = app.ctx;
  app.get('/dev/sms-outbox', async (req, reply) => {
    if (!(outbox instanceof SmsOutbox) || config.mode === 'production' || !fromLoopback(req)) {
      return reply.status(404).send({ error: 404, msg: '接口不存在' });
    }
    const q = req.query as Record<string, unknown>;
    const phone = typeof q.phone === 'string' ? q.phone : undefined;
    reply.header('cache-control', 'no-store');
    return outbox.list(phone);
  });
}
