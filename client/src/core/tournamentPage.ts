import type { ChampionIn, EditionInfoIn, TournamentMatchIn } from './received.ts';
import { historyName, historySideName } from './matchRecord.ts';
import { isPresent, shownOr, text } from './receivedValues.ts';
import { matchDayParts } from './matchRecordHistory.ts';
import { endingMark, winnerOf } from './matchOutcome.ts';

/** Rules of the tournament page: its head, the match list by round, and the past champions. */

export const PANELS = ['赛事', '签表', '赛事介绍', '积分奖金', '历届冠军'] as const;

export interface IdPair {
  cate_id: string;
  menu_id: string;
}

export interface EditionQuery {
  year: string;
  singles: IdPair;
  doubles: IdPair;
  /** The page was given all four ids, so it can switch between singles and doubles. */
  canSwitch: boolean;
}

export function editionQuery(q: Record<string, string | undefined>): EditionQuery {
  const singles = { cate_id: q.cate_ids ?? '', menu_id: q.menu_ids ?? '' };
  const doubles = { cate_id: q.cate_idd ?? '', menu_id: q.menu_idd ?? '' };
  const canSwitch = [q.cate_ids, q.menu_ids, q.cate_idd, q.menu_idd].every((v) => v !== undefined && v !== '');
  return { year: q.year ?? '', singles, doubles, canSwitch };
}

/** The switch shows doubles while singles are shown, and back: by the edition's own kind. */
export function switchedPair(info: EditionInfoIn | null, query: EditionQuery): IdPair {
  return text(info?.type_sd) === 'D' ? query.singles : query.doubles;
}

export interface RoundGroup {
  round: string;
  child: TournamentMatchIn[];
}

/** Consecutive matches of one round form a group; the same round further on opens a new one. */
export function roundGroups(list: readonly TournamentMatchIn[] | null | undefined): RoundGroup[] {
  const groups: RoundGroup[] = [];
  for (const m of Array.isArray(list) ? list : []) {
    const round = text(m?.round);
    const last = groups[groups.length - 1];
    if (last && last.round === round) last.child.push(m);
    else groups.push({ round, child: [m] });
  }
  return groups;
}

export interface MatchRowView {
  day: string;
  time: string;
  a: string;
  b: string;
  scoreA: string;
  scoreB: string;
  winner: '' | 'A' | 'B';
  /** "退赛" or "弃权" beside the side that retired or withdrew. */
  markA: string;
  markB: string;
}

const orDash = (v: unknown) => (isPresent(v) || v === 0 ? text(v) : '-');

/** One match of the "赛事" panel: singles names carry their rank in brackets. */
export function matchRow(m: TournamentMatchIn): MatchRowView {
  const [day, time] = matchDayParts(m.date);
  const singles = text(m.typeSD) !== 'D';
  const name = (side: 'A' | 'B') => {
    const n = historySideName(m, side);
    return singles ? `[${shownOr(m[`rank${side}`])}]${n}` : n;
  };
  return {
    day,
    time,
    a: name('A'),
    b: name('B'),
    scoreA: text(m.scoreA) === '' ? '-' : text(m.scoreA),
    scoreB: text(m.scoreB) === '' ? '-' : text(m.scoreB),
    winner: winnerOf(m),
    markA: endingMark(m, 'A'),
    markB: endingMark(m, 'B'),
  };
}

export interface ChampionView {
  year: string;
  /** Empty when the final names no winner. */
  names: Array<{ name: string; page: string }>;
}

function playerPage(betsapi: unknown, playerId: unknown): string {
  return `/pages/player/player?betsapi_id=${encodeURIComponent(text(betsapi))}&tennis_id=${encodeURIComponent(text(playerId))}`;
}

/** A past champion: the side that won the final, and in doubles the partner, each opening their player page. */
export function championRow(c: ChampionIn): ChampionView {
  // Champions are finals already decided: without a status the row counts as played out.
  const side = winnerOf({ ...c, time_status: text(c.time_status) === '' ? 3 : c.time_status }) || null;
  const names: ChampionView['names'] = [];
  if (side) {
    names.push({ name: historyName(c, side), page: playerPage(c[side]?.betsapi_id, c[`playerId${side}` as const]) });
    if (text(c.type) === 'D') names.push({ name: historyName(c, `${side}1`), page: playerPage(c[`${side}1` as const]?.betsapi_id, c[`playerId${side}1` as const]) });
  }
  return { year: text(c.year), names };
}

/** The head of the page: names and labels of the edition. */
export function editionTitle(info: EditionInfoIn): string {
  return text(info.menu_name_ch) || shownOr(info.menu_name);
}

/** The host country: its Chinese name, else its own. */
export function editionNation(info: EditionInfoIn): string {
  return text(info.nation_ch) || shownOr(info.nation);
}

export function editionLabels(info: EditionInfoIn): { sex: string; kind: string; other: string } {
  const doubles = text(info.type_sd) === 'D';
  return { sex: Number(info.sex) === 2 ? '女子' : '男子', kind: doubles ? '双打' : '单打', other: doubles ? '单打' : '双打' };
}

export function editionPicture(info: EditionInfoIn, defaultPicture: string): string {
  return text(info.pic_image) || text(info.pic_path) || defaultPicture;
}

/** Points and prize money rows, "-" for empty cells. */
export function integralRows(info: EditionInfoIn | null): Array<{ round: string; points: string; bonus: string }> {
  const rows = Array.isArray(info?.integral) ? info.integral : [];
  return rows.map((r) => ({ round: orDash(r?.round), points: orDash(r?.points), bonus: orDash(r?.bonus) }));
}

/**
 * What the matches and draw panels say of an edition that has no matches yet: called off, or not drawn yet
 * (the draw is made shortly before the event starts). Empty when there is no edition or it has matches.
 */
export function undrawnText(info: EditionInfoIn | null, groups: RoundGroup[]): string {
  if (!info || groups.length > 0) return '';
  return Number(info.status) === 2 ? '本届赛事已取消' : '签表尚未公布，赛前抽签后在此显示';
}

export function matchPage(m: TournamentMatchIn): string {
  return `/pages/match/detailsTen?tennis24_match_id=${encodeURIComponent(text(m.tennis24_match_id))}`;
}
