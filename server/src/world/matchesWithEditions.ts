import type { Db } from '../db/connection.ts';

/**
 * World matches (`m`) joined to their edition (`e`) and its tournament (`t`):
 * the select that every read of matches with their event's facts starts from.
 */
export function matchesWithEditions(db: Db) {
  return db
    .selectFrom('world_matches as m')
    .innerJoin('world_editions as e', 'e.id', 'm.edition_id')
    .innerJoin('world_tournaments as t', 't.id', 'e.tournament_id');
}

/** The edition and tournament facts a match record carries beside the match's own columns. */
export const EVENT_FACTS = [
  'e.year as year',
  'e.cate_id as cate_id',
  'e.menu_id as menu_id',
  'e.draw_size as edition_draw_size',
  'e.weather_json as weather_json',
  't.name_ch as tournament_name_ch',
  't.name_en as tournament_name_en',
  't.level as tournament_level',
  't.time_zone as time_zone',
  't.logo as logo',
  't.picture as picture',
  't.champion_points as champion_points',
] as const;
