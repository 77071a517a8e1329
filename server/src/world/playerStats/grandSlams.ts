import type { Played } from './careerRows.ts';
import { editionRuns } from './editionRuns.ts';

/** The four majors by host city, under the keys the Grand Slam table reads. */
const SLAM_BY_CITY: Record<string, Slam> = {
  Melbourne: 'AustralianOpen',
  Paris: 'RolandGarros',
  London: 'Wimbledon',
  'New York': 'USOpen',
};
type Slam = 'AustralianOpen' | 'RolandGarros' | 'Wimbledon' | 'USOpen';
const SLAMS: readonly Slam[] = ['AustralianOpen', 'RolandGarros', 'Wimbledon', 'USOpen'];

export type SlamRow = { year: number } & Record<Slam, string>;

/**
 * The Grand Slam record: per season played at a major (newest first) the
 * stage reached at each, and the wins and losses in all and per major.
 */
export function grandSlamRecord(matches: readonly Played[]) {
  const runs = editionRuns(matches.filter((p) => p.row.tier === 'GS' && SLAM_BY_CITY[p.row.city_en]));
  const byYear = new Map<number, SlamRow>();
  const WL: Record<string, number> = { win: 0, lose: 0 };
  for (const s of SLAMS) WL[`${s}win`] = WL[`${s}lose`] = 0;
  for (const run of runs) {
    const slam = SLAM_BY_CITY[run.city]!;
    let row = byYear.get(run.year);
    if (!row) byYear.set(run.year, (row = { year: run.year, AustralianOpen: '', RolandGarros: '', Wimbledon: '', USOpen: '' }));
    row[slam] = run.stage;
    WL.win += run.wins;
    WL.lose += run.losses;
    WL[`${slam}win`] += run.wins;
    WL[`${slam}lose`] += run.losses;
  }
  return { year: [...byYear.values()].sort((x, y) => y.year - x.year), WL };
}
