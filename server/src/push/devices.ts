import type { Accounts } from '../auth/accountContext.ts';
import type { AppContext } from '../context.ts';

export interface DeviceFacts {
  phone_os?: string;
  os_desc?: string;
  phone_brand?: string;
}

/**
 * Binds a device to a user (a device belongs to whoever signed in on it last).
 * Its notice switch survives rebinding.
 */
export async function bindDevice(ctx: Accounts, cid: string, userId: number, facts: DeviceFacts = {}): Promise<void> {
  const now = ctx.now();
  const values = { phone_os: facts.phone_os ?? '', os_desc: facts.os_desc ?? '', phone_brand: facts.phone_brand ?? '' };
  await ctx.db
    .insertInto('push_devices')
    .values({ cid, user_id: userId, ...values, c_status: '0', updated_at: now })
    .onConflict((oc) => oc.column('cid').doUpdateSet({ user_id: userId, ...values, updated_at: now }))
    .execute();
}

/** The device stops receiving this user's notices; another user may sign in on it later. */
export async function unbindDevice(ctx: Accounts, cid: string, userId: number): Promise<void> {
  await ctx.db.updateTable('push_devices').set({ user_id: null, updated_at: ctx.now() }).where('cid', '=', cid).where('user_id', '=', userId).execute();
}

/** A device's notice switch: "0" on, "1" off. */
export async function setNoticeSwitch(ctx: Accounts, cid: string, cStatus: '0' | '1'): Promise<void> {
  await ctx.db.updateTable('push_devices').set({ c_status: cStatus, updated_at: ctx.now() }).where('cid', '=', cid).execute();
}

export async function deviceOf(ctx: AppContext, cid: string) {
  return ctx.db.selectFrom('push_devices').selectAll().where('cid', '=', cid).executeTakeFirst();
}

/** The devices of these users that want notices. */
export async function noticeDevices(ctx: AppContext, userIds: number[]): Promise<string[]> {
  if (userIds.length === 0) return [];
  const rows = await ctx.db.selectFrom('push_devices').select('cid').where('user_id', 'in', userIds).where('c_status', '=', '0').execute();
  return rows.map((r) => r.cid);
}
