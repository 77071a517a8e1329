import type { FastifyInstance } from 'fastify';
import { fromLoopback } from '../auth/loopback.ts';

/**
 * `POST /dev/match-event` (`tennis24_match_id`, `kind` started|finished):
 * lets browser tests play "this match has started" without waiting for the
 * world clock. Development only, loopback only.
 */
export async function devMatchEventRoute(app: FastifyInstance): Promise<void> {
  const { ctx, matchEvents } = app;
  app.post<{ Body: Record<string, unknown> | undefined }>('/dev/match-event', async (req, reply) => {
    if (ctx.config.mode === 'production' || !fromLoopback(req)) return reply.status(404).send({ error: 404, msg: '接口不存在' });
    const body = req.body ?? {};
    const kind = body.kind === 'finished' ? 'finished' : 'started';
    if (typeof body.tennis24_match_id !== 'string') return reply.status(400).send({ error: 1, msg: '参数错误' });
    const row = await ctx.db
      .selectFrom('world_matches')
      .select(['id', 'time_status'])
      .where('tennis24_match_id', '=', body.tennis24_match_id)
      .executeTakeFirst();
    if (!row) return { error: 1, msg: '比赛不存在' };
    matchEvents.emit(kind, { matchId: body.tennis24_match_id, id: row.id, time_status: row.time_status });
    return { error: 0, msg: 'success' };
  });
}
