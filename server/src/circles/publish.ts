import type { Insertable } from 'kysely';
import { MatchStatus, type PushNotice } from '@varnok/protocol';
import type { AppContext } from '../context.ts';
import type { CirclePlanTable } from '../db/circleTables.ts';
import { sideNames } from '../points/currentLines.ts';
import type { MatchRow } from '../db/worldTables.ts';
import { currentOdds } from '../world/odds/history.ts';
import { oddsAndLines } from '../world/queries/odds.ts';
import { rngFor } from '../world/random.ts';
import { SURFACE_TEXT, roundText } from '../world/records/recordTexts.ts';
import { localParts } from '../world/time.ts';
import { fansOf } from '../follows/users.ts';
import { pickFor } from './picks.ts';
import { planAnalysis, planTitle } from './planText.ts';
import { TIPSTERS, seedTipsters } from './tipsters.ts';
import { matchesWithEditions } from '../world/matchesWithEditions.ts';

const HOUR = 3600000;
/** How far back the world's tipsters have written plans, and how far ahead they write them. */
export const PLANS_BACK_MS = 14 * 24 * HOUR;
export const PLANS_AHEAD_MS = 30 * HOUR;

type Candidate = MatchRow & { league: string };

/** Singles matches of the tours and challengers with both players known, in the window around `now`. */
async function candidates(ctx: AppContext, now: number): Promise<Candidate[]> {
  const rows = await matchesWithEditions(ctx.db)
    .selectAll('m')
    .select('t.name_ch as league')
    .where('m.type_sd', '=', 'S')
    .where('t.level', '<=', 2)
    .where('m.player_a', 'is not', null)
    .where('m.player_b', 'is not', null)
    .where('m.scheduled_at', '>=', now - PLANS_BACK_MS)
    .where('m.scheduled_at', '<=', now + PLANS_AHEAD_MS)
    .orderBy('m.scheduled_at')
    .orderBy('m.id')
    .execute();
  return rows as Candidate[];
}

/**
 * Lets the world's tipsters write their plans on the matches around `now`:
 * each decides per match by its own seeded draw, up to its daily number, so
 * the same world gets the same plans however often this runs. A plan on a
 * match still to come is published at the latest now; plans on matches
 * already played keep their time. Returns how many plans were written.
 */
export async function publishPlans(ctx: AppContext, now: number): Promise<number> {
  const tipsters = await seedTipsters(ctx);
  const matches = await candidates(ctx, now);
  if (!matches.length) return 0;
  const existing = await ctx.db
    .selectFrom('circle_plans')
    .innerJoin('world_matches', 'world_matches.id', 'circle_plans.match_row')
    .select(['circle_plans.seed_key', 'circle_plans.user_id', 'world_matches.scheduled_at'])
    .where('world_matches.scheduled_at', '>=', now - PLANS_BACK_MS - 24 * HOUR)
    .execute();
  const written = new Set(existing.map((e) => e.seed_key));
  const perDay = new Map<string, number>();
  const dayKey = (uid: number, at: number) => `${uid}|${localParts(at, ctx.config.timeZone).date}`;
  for (const e of existing) perDay.set(dayKey(e.user_id, e.scheduled_at), (perDay.get(dayKey(e.user_id, e.scheduled_at)) ?? 0) + 1);

  const rows: Array<Insertable<CirclePlanTable>> = [];
  for (const m of matches) {
    for (const [no, t] of TIPSTERS.entries()) {
      const uid = tipsters.get(no)!;
      const key = `${no}:${m.id}`;
      const rng = rngFor(ctx.config.worldSeed, 'plan', no, m.id);
      if (written.has(key) || rng() >= t.rate) continue;
      const day = dayKey(uid, m.scheduled_at);
      if ((perDay.get(day) ?? 0) >= t.perDay) continue;
      const plan = await draftPlan(ctx, m, t, rng, now);
      if (!plan) continue;
      rows.push({ ...plan, user_id: uid, seed_key: key });
      written.add(key);
      perDay.set(day, (perDay.get(day) ?? 0) + 1);
    }
  }
  for (let i = 0; i < rows.length; i += 200) await ctx.db.insertInto('circle_plans').values(rows.slice(i, i + 200)).onConflict((oc) => oc.column('seed_key').doNothing()).execute();
  return rows.length;
}

async function draftPlan(ctx: AppContext, m: Candidate, t: (typeof TIPSTERS)[number], rng: () => number, now: number) {
  const upcoming = m.time_status === MatchStatus.notStarted && m.scheduled_at > now;
  let postAt = m.scheduled_at - 2 * HOUR - Math.floor(rng() * 16 * HOUR);
  if (upcoming && postAt < now) postAt = now;
  if (!upcoming && postAt > now) return null;
  const priced = await oddsAndLines(ctx, m);
  if (!('sp' in priced) || !priced.sp) return null;
  // The winner prices as the book showed them when the plan was written.
  const atPost = currentOdds(m, postAt);
  const lines = atPost.odd_A === '' ? priced.sp : { ...priced.sp, p1_win_odds: atPost.odd_A, p2_win_odds: atPost.odd_B };
  const names = await sideNames(ctx, m, 'chinese');
  const pick = pickFor(t, lines, names, rng);
  if (!pick) return null;
  const facts = {
    league: m.league,
    round: roundText(m.round),
    surface: SURFACE_TEXT[m.surface] ?? '硬地',
    names,
    ranks: { A: m.rank_a, B: m.rank_b },
    pA: m.p_a,
    oddA: String(lines.p1_win_odds),
    oddB: String(lines.p2_win_odds),
  };
  const paid = rng() < t.paidShare;
  return {
    match_row: m.id,
    title: planTitle(facts, pick, rng),
    content: planAnalysis(facts, pick, rng),
    ...pick,
    cost: paid ? t.price : 0,
    post_at: postAt,
    // Plans of matches already played are old news: nobody is told of them.
    notified: upcoming ? 0 : 1,
    settled_at: null,
    hit: '未结算',
  };
}

/** Where notices go out: the `push` service. */
export interface Notifier {
  notifyUsers(userIds: number[], notice: PushNotice): Promise<number>;
}

/** Tells each author's followers of the plans that have just come out (type-6 notices). */
export async function announcePlans(ctx: AppContext, push: Notifier, now: number): Promise<number> {
  const due = await ctx.db
    .selectFrom('circle_plans')
    .innerJoin('users', 'users.uid', 'circle_plans.user_id')
    .select(['circle_plans.id', 'circle_plans.user_id', 'circle_plans.title', 'users.name'])
    .where('circle_plans.notified', '=', 0)
    .where('circle_plans.post_at', '<=', now)
    .execute();
  for (const plan of due) {
    // Marked first: a notice may be lost, but none is sent twice.
    const claimed = await ctx.db.updateTable('circle_plans').set({ notified: 1 }).where('id', '=', plan.id).where('notified', '=', 0).executeTakeFirst();
    if (!claimed.numUpdatedRows) continue;
    const fans = await fansOf(ctx, plan.user_id);
    if (!fans.length) continue;
    const title = '方案发布';
    const content = `${plan.name}发布了新方案：${plan.title}`;
    await push.notifyUsers(
      fans,
      { title, content, payload: { type: 6, circle_id: plan.id, title, content } },
    );
  }
  return due.length;
}
