import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Starts a not-yet-played singles match of a test server's world now, by
 * moving its start time; the live clock picks it up on its next pass. The
 * small world has hours without a live match, and tests of live scores must
 * not depend on the hour they run at.
 */
export function startMatchNow(dataDir: string, skip: string[] = []): string {
  const db = new Database(path.join(dataDir, 'varnok.sqlite'));
  try {
    const rows = db
      .prepare(
        `select id, tennis24_match_id from world_matches
         where time_status = 0 and scheduled_at > ? and type_sd = 'S' and player_a is not null and player_b is not null
         order by scheduled_at limit 20`,
      )
      .all(Date.now()) as Array<{ id: number; tennis24_match_id: string }>;
    const row = rows.find((r) => !skip.includes(r.tennis24_match_id));
    if (!row) throw new Error('no match left to start');
    db.prepare('update world_matches set scheduled_at = ? where id = ?').run(Date.now() - 1000, row.id);
    return row.tennis24_match_id;
  } finally {
    db.close();
  }
}

/** The latest finished singles edition with a 128 draw (a Grand Slam), by its draw keys. */
export function full128Draw(dataDir: string): { cate_id: string; menu_id: string; year: number; title: string } {
  const db = new Database(path.join(dataDir, 'varnok.sqlite'), { readonly: true });
  try {
    const row = db
      .prepare(
        `select e.cate_id, e.menu_id, e.year, t.name_ch as title from world_editions e join world_tournaments t on t.id = e.tournament_id
         where e.draw_size = 128 and e.type_sd = 'S' and e.state = 3 order by e.start_date desc limit 1`,
      )
      .get() as { cate_id: string; menu_id: string; year: number; title: string } | undefined;
    if (!row) throw new Error('the world has no finished 128 draw');
    return row;
  } finally {
    db.close();
  }
}
