import type { AppContext } from '../context.ts';
import type { MatchEvent, MatchEvents } from '../world/clock/matchEvents.ts';
import type { Bus } from '../cluster/bus.ts';
import type { PushNotice } from '@varnok/protocol';
import { notifyUsers } from './notify.ts';
import { followersOf } from '../follows/matches.ts';

/**
 * Takes one or two player ids, so a doubles pair reads "A/B", and gives "待定" when neither is set.
 * Walking `ids` rather than `rows` keeps the order a, b, as the query promises none. The Chinese
 * name wins over the English one, and a player with neither drops out.
 */
async function sideName(ctx: AppContext, a: number | null, b: number | null): Promise<string> {
  const ids = [a, b].filter((x): x is number => typeof x === 'number');
  if (ids.length === 0) return '待定';
  const rows = await ctx.db.selectFrom('world_players').select(['id', 'name_ch', 'name_en']).where('id', 'in', ids).execute();
  return ids.map((id) => rows.find((r) => r.id === id)).map((r) => r?.name_ch || r?.name_en || '').filter(Boolean).join('/');
}

/** The type-1 notice for a match that has just started or finished; null for an unknown match. */
export async function matchNotice(ctx: AppContext, tennis24MatchId: string, kind: 'started' | 'finished'): Promise<PushNotice | null> {
  const m = await ctx.db.selectFrom('world_matches').selectAll().where('tennis24_match_id', '=', tennis24MatchId).executeTakeFirst();
  if (!m) return null;
  const a = await sideName(ctx, m.player_a, m.player_a1);
  const b = await sideName(ctx, m.player_b, m.player_b1);
  const content = kind === 'started' ? `您关注的比赛开始了：${a} vs ${b}` : `您关注的比赛结束了：${a} ${m.score_a}-${m.score_b} ${b}`;
  const title = kind === 'started' ? '比赛开始' : '比赛结束';
  return { title, content, payload: { type: 1, match_id: m.match_id, event_id: m.event_id, title, content } };
}

/** Sends the notice to every device, with notices on, of the users who follow the match. */
export async function notifyFollowers(ctx: AppContext, bus: Bus, tennis24MatchId: string, kind: 'started' | 'finished'): Promise<number> {
  const followers = await followersOf(ctx, tennis24MatchId);
  if (followers.length === 0) return 0;
  const notice = await matchNotice(ctx, tennis24MatchId, kind);
  return notice ? notifyUsers(ctx, bus, followers, notice) : 0;
}

/** Listens to the clock's match events (where the clock plays); returns the function that stops listening. */
export function listenForMatchNotices(ctx: AppContext, events: MatchEvents, bus: Bus): () => void {
  // The emitter doesn't wait for the promise, so a failure is caught and logged here; otherwise it
  // would surface as an unhandled rejection.
  const handler = (kind: 'started' | 'finished') => (e: MatchEvent) => {
    notifyFollowers(ctx, bus, e.matchId, kind).catch((err: unknown) => ctx.log.error({ err }, 'match notice failed'));
  };
  // Kept in constants because `off` removes a listener only when given the same function that `on`
  // got.
  const onStarted = handler('started');
  const onFinished = handler('finished');
  events.on('started', onStarted);
  events.on('finished', onFinished);
  return () => {
    events.off('started', onStarted);
    events.off('finished', onFinished);
  };
}
