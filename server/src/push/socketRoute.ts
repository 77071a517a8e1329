/*
 * Opens a WebSocket on which a device first proves its user and then receives notices. A
 * connection passes the admission checks, has ten seconds to bind, and is attached to the hub once
 * its token and cid are accepted. From then on the hub's calls write straight to the socket, until
 * close or error undoes the attachment.
 */
import type { FastifyInstance } from 'fastify';
import { sessionClock, userForToken } from '../auth/session.ts';
import { admitSocket } from '../live/socketAdmission.ts';
import { bindDevice } from './devices.ts';

export const PUSH_PATH = '/ws/push';
const CID = /^[A-Za-z0-9_.:-]{1,120}$/;

/**
 * The web client's push channel. The first message must be
 * `{"type":"bind","cid":…,"sign":<access token>}` (the token never travels in
 * the address, where logs would keep it); the device is then bound to that
 * user and receives `{"type":"push","title","content","payload"}` messages.
 */
export async function pushSocketRoute(app: FastifyInstance): Promise<void> {
  const { accounts } = app;
  const { hub } = app.push;
  const admission = admitSocket(app.socketBudget);
  app.get(PUSH_PATH, { websocket: true, preValidation: admission.before }, (socket, req) => {
    if (!admission.open(socket, req)) return;
    let detach: (() => void) | null = null;
    const queryCid = (req.query as Record<string, unknown>).cid;
    const timer = setTimeout(() => socket.close(4001, 'bind expected'), 10_000);

    socket.on('message', (data, isBinary) => {
      // `detach` is set once the bind has succeeded, so later messages are ignored, as binary ones
      // are.
      if (isBinary || detach) return;
      let msg: { type?: unknown; cid?: unknown; sign?: unknown };
      try {
        msg = JSON.parse(data.toString()) as typeof msg;
      } catch {
        return;
      }
      // The cid in the message wins over the one in the query string. With neither, the empty
      // string fails `CID` and the socket closes with 4002.
      const cid = typeof msg.cid === 'string' ? msg.cid : typeof queryCid === 'string' ? queryCid : '';
      if (msg.type !== 'bind' || !CID.test(cid) || typeof msg.sign !== 'string' || msg.sign.length > 200) {
        socket.close(4002, 'bad bind');
        return;
      }
      const sign = msg.sign;
      void (async () => {
        const user = await userForToken(accounts.db, sign, sessionClock(accounts));
        if (!user) {
          socket.send(JSON.stringify({ type: 'error', error: 401, msg: '请重新登录!' }));
          socket.close(4401, 'signed out');
          return;
        }
        // Bound in the database before attaching, because notices are addressed to cids read from
        // `push_devices`. The "bound" answer goes last, when the hub can already reach this
        // socket.
        await bindDevice(accounts, cid, user.uid);
        clearTimeout(timer);
        detach = hub.attach(cid, (notice) => socket.send(JSON.stringify({ type: 'push', ...notice })));
        socket.send(JSON.stringify({ type: 'bound', cid }));
      })().catch(() => socket.close(1011, 'error'));
    });
    const end = () => {
      app.socketBudget.release(socket);
      clearTimeout(timer);
      detach?.();
    };
    socket.on('close', end);
    socket.on('error', end);
  });
}
