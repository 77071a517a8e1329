import type { AppContext } from '../context.ts';
import { noticeDevices } from './devices.ts';
import type { PushHub, PushNotice } from './hub.ts';

export function pushHub(ctx: AppContext): PushHub | null {
  return (ctx.services.push as { hub?: PushHub } | undefined)?.hub ?? null;
}

/**
 * Sends one notice to every device, with notices on, of these users; returns
 * how many devices had an open connection. Circle posts (type 6) go out the
 * same way: `notifyUsers(ctx, fans, { title, content, payload: { type: 6, circle_id } })`.
 */
export async function notifyUsers(ctx: AppContext, userIds: number[], notice: PushNotice): Promise<number> {
  const hub = pushHub(ctx);
  if (!hub) return 0;
  let sent = 0;
  for (const cid of await noticeDevices(ctx, userIds)) if (hub.deliver(cid, notice)) sent += 1;
  return sent;
}
