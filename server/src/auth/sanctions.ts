import type { Db } from '../db/connection.ts';
import { Refusal } from '../envelope.ts';

/** A moment as the messages show it, in the service's time zone. */
function shownAt(ms: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(ms);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}`;
}

export const bannedMessage = (until: number, timeZone: string) => `账号已被封禁至${shownAt(until, timeZone)}，暂时不能登录、发帖和评论`;
export const mutedMessage = (until: number, timeZone: string) => `你已被禁言至${shownAt(until, timeZone)}，暂时不能发帖和评论`;

async function sanctionOf(db: Db, userId: number) {
  return db.selectFrom('user_sanctions').select(['muted_until', 'banned_until']).where('user_id', '=', userId).executeTakeFirst();
}

/** Refuses a post or a comment of a user who is banned or muted now. */
export async function assertMayPost(db: Db, userId: number, now: number, timeZone: string): Promise<void> {
  const s = await sanctionOf(db, userId);
  if (s?.banned_until && s.banned_until > now) throw new Refusal(bannedMessage(s.banned_until, timeZone));
  if (s?.muted_until && s.muted_until > now) throw new Refusal(mutedMessage(s.muted_until, timeZone));
}

/** Refuses a sign-in of a user who is banned now. */
export async function assertMaySignIn(db: Db, userId: number, now: number, timeZone: string): Promise<void> {
  const s = await sanctionOf(db, userId);
  if (s?.banned_until && s.banned_until > now) throw new Refusal(bannedMessage(s.banned_until, timeZone));
}

/** Mutes or bans the user until `until`, or lifts both. */
export async function setSanction(db: Db, userId: number, kind: 'mute' | 'ban' | 'lift', until: number): Promise<void> {
  const values = kind === 'lift' ? { muted_until: null, banned_until: null } : kind === 'mute' ? { muted_until: until } : { banned_until: until };
  await db
    .insertInto('user_sanctions')
    .values({ user_id: userId, muted_until: null, banned_until: null, ...values })
    .onConflict((oc) => oc.column('user_id').doUpdateSet(values))
    .execute();
}
