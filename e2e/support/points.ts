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
 * away, so nobody's clock starts it under the test), singles unless `doubles`.
 * `skip` keeps tests apart.
 */
export function comingMatch(dataDir: string, opts: { aheadMs?: number; skip?: number[]; doubles?: boolean } = {}): WorldMatch {
  return open(dataDir, (db) => {
    const rows = db
      .prepare(
        `select m.id, m.tennis24_match_id, m.match_id, m.event_id from world_matches m
         where m.time_status = 0 and m.type_sd = @kind and m.player_a is not null and m.player_b is not null
         and m.scheduled_at > @from order by m.scheduled_at limit 50`,
      )
      .all({ from: Date.now() + (opts.aheadMs ?? 3600_000), kind: opts.doubles ? 'D' : 'S' }) as WorldMatch[];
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

const TIPSTERS_FIRST_PASS_MS = 30_000;

/**
 * A paid plan a tipster wrote on a singles match still to come, published by
 * now, and its match at least `aheadMs` away. How many coming matches have a
 * paid plan, and how soon they start, depends on the hour and on what other
 * tests have started: the plan on the latest of them is taken (other tests
 * start the earliest), and a match that starts too soon has its start put
 * back, as a late order of play does.
 */
export async function paidPlanAhead(dataDir: string, aheadMs: number): Promise<{ match: WorldMatch; plan: { id: number; cost: number } }> {
  const deadline = Date.now() + TIPSTERS_FIRST_PASS_MS;
  for (;;) {
    const found = open(dataDir, (db) => {
      const row = db
        .prepare(
          `select m.id, m.tennis24_match_id, m.match_id, m.event_id, m.scheduled_at, p.id as plan_id, p.cost from circle_plans p
           join world_matches m on m.id = p.match_row
           where p.cost > 0 and m.time_status = 0 and m.type_sd = 'S' and m.player_a is not null and m.player_b is not null
           and m.scheduled_at > @now order by m.scheduled_at desc, p.id limit 1`,
        )
        .get({ now: Date.now() }) as (WorldMatch & { scheduled_at: number; plan_id: number; cost: number }) | undefined;
      if (!row) return null;
      const now = Date.now();
      // Ten minutes more than asked, so that it is still that far ahead when the page opens.
      if (row.scheduled_at < now + aheadMs) db.prepare('update world_matches set scheduled_at = ? where id = ?').run(now + aheadMs + 600_000, row.id);
      db.prepare('update circle_plans set post_at = min(post_at, ?) where id = ?').run(now, row.plan_id);
      const { plan_id, cost, id, tennis24_match_id, match_id, event_id } = row;
      return { match: { id, tennis24_match_id, match_id, event_id }, plan: { id: plan_id, cost } };
    });
    if (found) return found;
    // A fresh server's tipsters write their plans in a pass just after it starts.
    if (Date.now() > deadline) throw new Error('no paid plan on a match to come in the test world');
    await new Promise((r) => setTimeout(r, 500));
  }
}
