import path from 'node:path';
import Database from 'better-sqlite3';

export interface WorldMatch {
  id: number;
  tennis24_match_id: string;
  match_id: number;
  event_id: number;
}

function open<T>(dataDir: string, use: (db: Database.Database) => T): T {
  const db = new Database(path.join(dataDir, 'varnok.sqlite'));
  try {
    return use(db);
  } finally {
    db.close();
  }
}

/**
 * A singles match of a test server's world still to come (at least `aheadMs`
 * away, so nobody's clock starts it under the test), optionally one the
 * tipsters have written a paid plan on. `skip` keeps tests apart.
 */
export function comingMatch(dataDir: string, opts: { aheadMs?: number; withPaidPlan?: boolean; skip?: number[] } = {}): WorldMatch {
  // Any paid plan will do: `paidPlanOn` publishes one that its tipster had due later.
  const paid = opts.withPaidPlan ? 'and exists (select 1 from circle_plans p where p.match_row = m.id and p.cost > 0)' : '';
  return open(dataDir, (db) => {
    const rows = db
      .prepare(
        `select m.id, m.tennis24_match_id, m.match_id, m.event_id from world_matches m
         where m.time_status = 0 and m.type_sd = 'S' and m.player_a is not null and m.player_b is not null
         and m.scheduled_at > @from ${paid} order by m.scheduled_at limit 50`,
      )
      .all({ from: Date.now() + (opts.aheadMs ?? 3600_000) }) as WorldMatch[];
    const row = rows.find((r) => !(opts.skip ?? []).includes(r.id));
    if (!row) throw new Error('no match to come left in the test world');
    return row;
  });
}

/** Moves a match's start to now: the live clock plays it from its next pass. */
export function startNow(dataDir: string, id: number): void {
  open(dataDir, (db) => db.prepare('update world_matches set scheduled_at = ? where id = ?').run(Date.now() - 1000, id));
}

export function detailPath(m: WorldMatch, tab = ''): string {
  return `/#/pages/match/detailsTen?tennis24_match_id=${m.tennis24_match_id}&id=${m.match_id}&event_id=${m.event_id}${tab}`;
}

/**
 * A paid plan on a match, and its price, published by now: which coming
 * matches have a plan out depends on the hour, so one due later comes out now.
 */
export function paidPlanOn(dataDir: string, matchRow: number): { id: number; cost: number } {
  return open(dataDir, (db) => {
    const plan = db.prepare('select id, cost from circle_plans where match_row = ? and cost > 0 order by post_at, id limit 1').get(matchRow) as { id: number; cost: number };
    db.prepare('update circle_plans set post_at = min(post_at, ?) where id = ?').run(Date.now(), plan.id);
    return plan;
  });
}
