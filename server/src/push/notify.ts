import type { Bus } from '../cluster/bus.ts';
import type { AppContext } from '../context.ts';
import { noticeDevices } from './devices.ts';
import type { PushNotice } from '@varnok/protocol';

/**
 * Sends one notice to every device, with notices on, of these users, on
 * whichever node each device is connected (every node's hub gets it through
 * the bus); returns how many devices it went out to. Circle posts (type 6)
 * go out the same way: `app.push.notifyUsers(fans, { title, content, payload: { type: 6, circle_id } })`.
 */
export async function notifyUsers(ctx: AppContext, bus: Bus, userIds: number[], notice: PushNotice): Promise<number> {
  const cids = await noticeDevices(ctx, userIds);
  if (cids.length) await bus.publish('push', { cids, notice });
  return cids.length;
}
