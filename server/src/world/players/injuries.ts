import { addDays, localToUtc } from '../time.ts';
import { intBetween, pick, rngFor } from '../random.ts';
import type { PlayerRow } from '../../db/worldTables.ts';

const REASONS = ['膝伤', '腕伤', '肩伤', '背伤', '腹肌拉伤', '脚踝扭伤', '大腿拉伤', '疾病'];
/** Chance of an injury in one season of a career. */
const PER_SEASON = 0.05;
/** How long an injury keeps a player out of the draws. */
const OUT_DAYS = 28;

export interface Injury {
  date: string;
  reason: string;
}

type Career = Pick<PlayerRow, 'betsapi_id' | 'turned_pro' | 'retired_after'>;

const memo = new Map<string, Injury[]>();

/**
 * Every injury of a player's career, oldest first, drawn from the seed season by season: the same for a
 * world built today and one extended to today, whatever the moment. Which of them have happened is
 * for the caller to say.
 */
export function injuriesOf(seed: number, p: Career): Injury[] {
  const key = `${seed}|${p.betsapi_id}`;
  let list = memo.get(key);
  if (list) return list;
  list = [];
  for (let year = p.turned_pro; year <= p.retired_after; year++) {
    const rng = rngFor(seed, 'injury', p.betsapi_id, year);
    if (rng() >= PER_SEASON) continue;
    list.push({ date: addDays(`${year}-01-01`, intBetween(rng, 0, 364)), reason: pick(rng, REASONS) });
  }
  memo.set(key, list);
  return list;
}

/** Whether an injury keeps a player out of the draw made on `drawDay` (the weekend before the event). */
export function outInjured(seed: number, p: Career, drawDay: string): boolean {
  return injuriesOf(seed, p).some((i) => i.date <= drawDay && drawDay < addDays(i.date, OUT_DAYS));
}

/** An injury is known, and news, from midday of its day in the service's zone. */
export function injuryKnown(injury: Injury, nowMs: number, timeZone: string): boolean {
  return localToUtc(injury.date, 12 * 60, timeZone) <= nowMs;
}

/** The player's latest injury known at `nowMs`, as the player row holds it (empty without one). */
export function latestInjury(seed: number, p: Career, nowMs: number, timeZone: string): { injury_date: string; injury_reason: string } {
  const known = injuriesOf(seed, p).filter((i) => injuryKnown(i, nowMs, timeZone));
  const last = known[known.length - 1];
  return { injury_date: last?.date ?? '', injury_reason: last?.reason ?? '' };
}
