import { NO_SELECTION, NONE, drawRounds, outcome, roundMatches, type BoxSide, type BracketRound, type DrawSelection, type RoundOf } from './drawBracket.ts';
import type { PostRes } from './apiClient.ts';
import type { OldDrawMatchIn } from './received.ts';
import { isPresent, text } from './receivedValues.ts';

/**
 * Rules of the older draw screen, whose records (`/match/Draw`) name players
 * by two ids and select a box either by its match or by its own draw id.
 */

/** The draw's own id of a box that stands for no match; taps on it are ignored. */
export const PLACEHOLDER_BOX = 'ltB92yKu';

export interface OldSelection extends DrawSelection {
  /** `matcheId` of the tapped box, or "none". */
  oldId: string;
}

export const NO_OLD_SELECTION: OldSelection = { ...NO_SELECTION, oldId: NONE };

const SIDE = {
  A: { short: 'playerA_short_name', tennisShort: 'playerA_tennis_short_name', name: 'playerA', flag: 'playerA_national_flag_icon', score: 'scoreA', betsapi: 'playerA_betsapi_id', id: 'playerAId' },
  B: { short: 'playerB_short_name', tennisShort: 'playerB_tennis_short_name', name: 'playerB', flag: 'playerB_national_flag_icon', score: 'scoreB', betsapi: 'playerB_betsapi_id', id: 'playerBId' },
} as const;

export function oldSideName(m: OldDrawMatchIn, side: 'A' | 'B'): string {
  const f = SIDE[side];
  return text(m[f.short]) || text(m[f.tennisShort]) || text(m[f.name]) || '--';
}

function matches(value: unknown, sel: DrawSelection): boolean {
  const v = text(value);
  return v !== '' && v !== NONE && (v === sel.paId || v === sel.pbId);
}

/** Main draw and qualifying of a `/match/Draw` reply (lists of rounds; missing ones empty). */
export function oldDrawLists(res: PostRes<'/match/Draw'> | undefined): { main: RoundOf<OldDrawMatchIn>[]; qualifying: RoundOf<OldDrawMatchIn>[] } {
  const json = res?.draw_content_json;
  return { main: drawRounds(json?.main?.matches), qualifying: drawRounds(json?.Qualification?.matches) };
}

export function oldBracketRounds(rounds: readonly RoundOf<OldDrawMatchIn>[], sel: OldSelection): BracketRound[] {
  return rounds.map((round, r) => ({
    title: text(round.roundName),
    boxes: roundMatches(round).map((m, k) => {
      const byMatch = isPresent(m.match_id) && text(m.match_id) === sel.showMatchId;
      const byOldId = isPresent(m.matcheId) && text(m.matcheId) === sel.oldId;
      const side = (s: 'A' | 'B'): BoxSide => ({
        flag: text(m[SIDE[s].flag]),
        name: oldSideName(m, s),
        score: text(m[SIDE[s].score]),
        traced: matches(m[SIDE[s].betsapi], sel) || matches(m[SIDE[s].id], sel),
        ...outcome(m, s, r === rounds.length - 1),
      });
      return { key: `${r}-${k}`, matchId: text(m.match_id), a: side('A'), b: side('B'), inverted: byMatch || byOldId, strip: byMatch ? '查看比赛详情' : '' };
    }),
  }));
}

/**
 * A tap on a box of the older screen: it becomes the selection (a box without a
 * match, or without both players, selects less); a second tap changes nothing.
 * Null: the tap is ignored.
 */
export function tapOldBox(m: OldDrawMatchIn): OldSelection | null {
  if (text(m.matcheId) === PLACEHOLDER_BOX) return null;
  const bothNamed = isPresent(m.playerA) && isPresent(m.playerB);
  const traceId = (s: 'A' | 'B') => text(m[SIDE[s].betsapi]) || (bothNamed ? text(m[SIDE[s].id]) : '') || NONE;
  return {
    oldId: isPresent(m.matcheId) && bothNamed ? text(m.matcheId) : NONE,
    showMatchId: isPresent(m.match_id) && isPresent(m.match_event_id) ? text(m.match_id) : NONE,
    paId: traceId('A'),
    pbId: traceId('B'),
  };
}

/** Where the strip under the selected box leads: the match route that forwards to the match detail page. */
export function oldMatchPage(m: OldDrawMatchIn): string {
  const round = isPresent(m.round) ? `&round=${encodeURIComponent(text(m.round))}` : '';
  return `/pages/match/details?id=${encodeURIComponent(text(m.match_id))}&event_id=${encodeURIComponent(text(m.match_event_id))}${round}`;
}
