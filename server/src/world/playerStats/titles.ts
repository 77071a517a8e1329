import type { Played } from './careerRows.ts';
import { editionRuns, isTitle, type EditionRun } from './editionRuns.ts';

const SURFACES = ['grass', 'hard', 'clay', 'carpet'] as const;

function titleRuns(matches: readonly Played[]): EditionRun[] {
  return editionRuns(matches).filter(isTitle);
}

function countsOf(titles: readonly EditionRun[], suffix: '' | '_d'): Record<string, number> {
  const out: Record<string, number> = { [`SumMatch${suffix}`]: titles.length };
  for (const s of SURFACES) out[`${s}${suffix}`] = titles.filter((t) => t.surface === s).length;
  return out;
}

/** Titles by season, newest first, each season listing its tournament names. */
function byYear(titles: readonly EditionRun[]): Array<{ year: number; data: string[] }> {
  const years = new Map<number, string[]>();
  for (const t of titles) {
    const list = years.get(t.year) ?? [];
    list.push(t.name_ch);
    years.set(t.year, list);
  }
  return [...years.entries()].sort((x, y) => y[0] - x[0]).map(([year, data]) => ({ year, data }));
}

/** The honours pane: title counts per surface and titles by year, singles and doubles. */
export function careerHonours(singles: readonly Played[], doubles: readonly Played[]) {
  const s = titleRuns(singles);
  const d = titleRuns(doubles);
  return { count: { ...countsOf(s, ''), ...countsOf(d, '_d') }, year: { S: byYear(s), D: byYear(d) } };
}
