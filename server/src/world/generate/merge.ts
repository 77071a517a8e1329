import { shortId } from '../random.ts';
import type { EditionRow, MatchRow, RankingRow, SeasonTotals } from '../../db/worldTables.ts';

/** What one tour's build hands back. */
export interface TourBuild {
  tour: number;
  editions: EditionRow[];
  matches: MatchRow[];
  rankings: RankingRow[];
  seasons: SeasonTotals[];
}

/**
 * Joins tours built apart into one world, numbering editions and matches as
 * a build of both tours together does: week by week, the men's tour first,
 * each in the order it was made.
 */
export function mergeTours(seed: number, builds: TourBuild[]) {
  const ordered = [...builds].sort((a, b) => a.tour - b.tour);
  const editions = ordered.flatMap((b) => b.editions.map((e) => ({ e, tour: b.tour })));
  editions.sort((x, y) => (x.e.start_date < y.e.start_date ? -1 : x.e.start_date > y.e.start_date ? 1 : x.tour - y.tour || x.e.id - y.e.id));
  const editionId = new Map<string, number>();
  const startOf = new Map<string, string>();
  const outEditions = editions.map(({ e, tour }, i) => {
    editionId.set(`${tour}:${e.id}`, i + 1);
    startOf.set(`${tour}:${e.id}`, e.start_date);
    return { ...e, id: i + 1 };
  });
  const matches = ordered.flatMap((b) => b.matches.map((m) => ({ m, tour: b.tour, start: startOf.get(`${b.tour}:${m.edition_id}`)! })));
  matches.sort((x, y) => (x.start < y.start ? -1 : x.start > y.start ? 1 : x.tour - y.tour || x.m.id - y.m.id));
  const used = new Set<string>();
  const outMatches = matches.map(({ m, tour }, i) => {
    const id = i + 1;
    let tennisId = shortId(seed, 'match', id);
    while (used.has(tennisId)) tennisId = shortId(seed, 'match', id, tennisId);
    used.add(tennisId);
    const edition = editionId.get(`${tour}:${m.edition_id}`)!;
    return { ...m, id, tennis24_match_id: tennisId, match_id: 5000000 + id, event_id: edition, edition_id: edition };
  });
  return {
    editions: outEditions,
    matches: outMatches,
    rankings: ordered.flatMap((b) => b.rankings),
    seasons: ordered.flatMap((b) => b.seasons),
    usedMatchIds: used,
  };
}
