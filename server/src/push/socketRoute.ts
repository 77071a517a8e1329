import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { userForToken } from '../auth/session.ts';
import { fromLoopback } from '../auth/loopback.ts';
import { matchEvents } from '../world/clock/matchEvents.ts';
import { bindDevice } from './devices.ts';
import type { PushHub } from './hub.ts';

export const PUSH_PATH = '/ws/push';
const CID = /^[A-Za-z0-9_.:-]{1,120}$/;

/**
 * The web client's push channel. The first message must be
 * `{"type":"bind","cid":…,"sign":<access token>}` (the token never travels in
 * the address, where logs would keep it); the device is then bound to that
 * user and receives `{"type":"push","title","content","payload"}` messages.
 */
export function pushSocketRoute(app: FastifyInstance, ctx: AppContext, hub: PushHub): void {
  app.get(PUSH_PATH, { websocket: true }, (socket, req) => {
    let detach: (() => void) | null = null;
    const queryCid = (req.query as Record<string, unknown>).cid;
    const timer = setTimeout(() => socket.close(4001, 'bind expected'), 10_000);

    socket.on('message', (data, isBinary) => {
      if (isBinary || detach) return;
      let msg: { type?: unknown; cid?: unknown; sign?: unknown };
      try {
        msg = JSON.parse(data.toString()) as typeof msg;
      } catch {
        return;
      }
      const cid = typeof msg.cid === 'string' ? msg.cid : typeof queryCid === 'string' ? queryCid : '';
      if (msg.type !== 'bind' || !CID.test(cid) || typeof msg.sign !== 'string' || msg.sign.length > 200) {
        socket.close(4002, 'bad bind');
        return;
      }
      const sign = msg.sign;
      void (async () => {
        const user = await userForToken(ctx.db, sign);
        if (!user) {
          socket.send(JSON.stringify({ type: 'error', error: 401, msg: '请重新登录!' }));
          socket.close(4401, 'signed out');
          return;
        }
        await bindDevice(ctx, cid, user.uid);
        clearTimeout(timer);
        detach = hub.attach(cid, (notice) => socket.send(JSON.stringify({ type: 'push', ...notice })));
        socket.send(JSON.stringify({ type: 'bound', cid }));
      })().catch(() => socket.close(1011, 'error'));
    });
    const end = () => {
      clearTimeout(timer);
      detach?.();
    };
    socket.on('close', end);
    socket.on('error', end);
  });

  // Lets browser tests play "this match has started" without waiting for the world clock. Development only, loopback only.
  app.post('/dev/match-event', async (req, reply) => {
    if (ctx.config.mode === 'production' || !fromLoopback(req)) return reply.status(404).send({ error: 404, msg: '接口不存在' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const kind = body.kind === 'finished' ? 'finished' : 'started';
    if (typeof body.tennis24_match_id !== 'string') return reply.status(400).send({ error: 1, msg: '参数错误' });
    matchEvents(ctx).emit(kind, { matchId: body.tennis24_match_id });
    return { error: 0, msg: 'success' };
  });
}
