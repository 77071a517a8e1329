/*
 * Reads sample rows from a test server's SQLite file and turns them into a map from screen route
 * to query string, written without the leading question mark. Each lookup is independent: a table
 * with no fitting row leaves its routes out of the map, so a caller gets undefined for them and
 * must cope.
 */
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Query strings that open every screen needing an id on real rows of a test
 * server's world: a finished match, its players, a news article, a topic, a
 * community post, a circle plan and its tipster, a finished draw.
 */
export function screenQueries(dataDir: string): Record<string, string> {
  // Read-only, so nothing here can alter the world; a missing file throws instead of being created
  // empty.
  const db = new Database(path.join(dataDir, 'varnok.sqlite'), { readonly: true });
  try {
    // The type argument is only a cast: column names and aliases in the SQL must match it by hand.
    const one = <T>(sql: string): T | undefined => db.prepare(sql).get() as T | undefined;
    // The inner joins drop a match that lacks either player, so `a` and `b` both come from real
    // player rows.
    const match = one<{ tennis24_match_id: string; match_id: number; event_id: number; a: string; b: string }>(
      `select m.tennis24_match_id, m.match_id, m.event_id, pa.betsapi_id as a, pb.betsapi_id as b from world_matches m
       join world_players pa on pa.id = m.player_a join world_players pb on pb.id = m.player_b
       where m.time_status = 3 and m.type_sd = 'S' order by m.scheduled_at desc limit 1`,
    );
    const draw = one<{ cate_id: string; menu_id: string; year: number; title: string }>(
      `select e.cate_id, e.menu_id, e.year, t.name_ch as title from world_editions e join world_tournaments t on t.id = e.tournament_id
       where e.type_sd = 'S' and e.state = 3 order by e.start_date desc limit 1`,
    );
    const news = one<{ id: number }>('select id from news_posts order by date_gmt desc limit 1');
    const topic = one<{ topic_id: number }>('select topic_id from community_topics order by sort limit 1');
    const post = one<{ article_id: number }>('select article_id from community_posts order by created_at desc limit 1');
    const plan = one<{ id: number; user_id: number }>('select id, user_id from circle_plans order by post_at desc limit 1');
    const q: Record<string, string> = {};
    if (match) {
      q['/pages/match/detailsTen'] = `tennis24_match_id=${match.tennis24_match_id}&id=${match.match_id}&event_id=${match.event_id}`;
      q['/pages/player/player'] = `betsapi_id=${match.a}`;
      q['/pages/data/h2h'] = `playerA=${match.a}&playerB=${match.b}`;
    }
    if (draw) {
      // Both screens take the same keys under different names: the draw reads `cate_id` and
      // `menu_id`, the calendar detail `cate_ids` and `menu_ids`.
      const keys = `cate_id=${draw.cate_id}&menu_id=${draw.menu_id}&year=${draw.year}`;
      q['/pages/draw/drawt'] = `${keys}&title=${encodeURIComponent(draw.title)}`;
      q['/pages/calendar/calendarDetail'] = `year=${draw.year}&menu_ids=${draw.menu_id}&cate_ids=${draw.cate_id}`;
    }
    if (news) q['/pages/discovery/details'] = `id=${news.id}`;
    if (topic) q['/pages/post/post'] = `id=${topic.topic_id}`;
    if (post) q['/pages/post/talkDetail'] = `id=${post.article_id}`;
    if (plan) {
      // Here `post_id` carries the id of a circle plan; community posts go to talkDetail above.
      q['/pages/post/detail'] = `post_id=${plan.id}`;
      q['/pages/post/owner'] = `user_id=${plan.user_id}`;
    }
    return q;
  } finally {
    db.close();
  }
}
