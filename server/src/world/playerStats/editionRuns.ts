import { roundCodes } from '../rankings/points.ts';
import type { Played } from './careerRows.ts';

/** How far a player went in one edition of a tournament. */
export interface EditionRun {
  editionId: number;
  year: number;
  tier: string;
  city: string;
  surface: string;
  name_ch: string;
  /** 'W' for the title, else the round reached: lost in, or due to play next. */
  stage: string;
  wins: number;
  losses: number;
}

/** The player's runs, one per edition, in the order of the matches given (newest first). */
export function editionRuns(matches: readonly Played[]): EditionRun[] {
  const runs = new Map<number, { run: EditionRun; last: Played }>();
  for (const p of matches) {
    const key = p.row.edition_id;
    let entry = runs.get(key);
    if (!entry) {
      const r = p.row;
      entry = {
        run: { editionId: key, year: p.year, tier: r.tier, city: r.city_en, surface: r.surface, name_ch: r.tournament_name_ch, stage: '', wins: 0, losses: 0 },
        last: p,
      };
      runs.set(key, entry);
    }
    if (p.won) entry.run.wins++;
    else entry.run.losses++;
    if (p.row.round_index > entry.last.row.round_index) entry.last = p;
  }
  return [...runs.values()].map(({ run, last }) => ({ ...run, stage: stageAfter(last) }));
}

function stageAfter(last: Played): string {
  const round = last.row.round;
  if (!last.won) return round;
  if (round === 'F') return 'W';
  const rounds = roundCodes(last.row.edition_draw_size);
  return rounds[rounds.indexOf(round) + 1] ?? round;
}

export const isTitle = (run: EditionRun) => run.stage === 'W';
