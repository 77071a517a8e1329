import type { AppContext } from '../context.ts';
import { noticeDevices } from './devices.ts';
import type { PushHub, PushNotice } from './hub.ts';

/**
 * Sends one notice to every device, with notices on, of these users; returns
 * how many devices had an open connection. Circle posts (type 6) go out the
 * same way: `app.push.notifyUsers(fans, { title, content, payload: { type: 6, circle_id } })`.
 */
export async function notifyUsers(ctx: AppContext, hub: PushHub, userIds: number[], notice: PushNotice): Promise<number> {
  let sent = 0;
  for (const cid of await noticeDevices(ctx, userIds)) if (hub.deliver(cid, notice)) sent += 1;
  return sent;
}
