import { endingMark, winnerOf, type OutcomeFields } from './matchOutcome.ts';
import type { DrawMatchIn, DrawRoundIn } from './received.ts';
import { shownOr, text } from './receivedValues.ts';

/** Rules of the draw brackets: what a box shows, which boxes are marked, and what a tap changes. */

/** "none" stands for no selection, as the bracket's state has always spelled it. */
export const NONE = 'none';

/** The selected match and the two traced players of a bracket. */
export interface DrawSelection {
  showMatchId: string;
  paId: string;
  pbId: string;
}

export const NO_SELECTION: DrawSelection = { showMatchId: NONE, paId: NONE, pbId: NONE };

export interface BoxSide {
  flag: string;
  name: string;
  score: string;
  traced: boolean;
  /** The side went through (the match's `winner`, not the side with more sets). */
  won: boolean;
  /** "退赛" or "弃权" for the side that retired or withdrew. */
  mark: string;
  /** The winner of the final: the bracket names its champion. */
  champion: boolean;
}

/** One box of a bracket as drawn. */
export interface BracketBox {
  key: string;
  /** The match the box stands for; empty when the draw gives none. */
  matchId: string;
  a: BoxSide;
  b: BoxSide;
  /** Drawn inverted (accent background, white text). */
  inverted: boolean;
  /** Text of the strip under a selected box ("-" without a date); empty: no strip. */
  strip: string;
}

export interface BracketRound {
  title: string;
  boxes: BracketBox[];
}

/** A draw as the service sends it: rounds of `roundName` and `matches`, first round first. */
/** A round of either form of draw (this one, `drawBracketOld.ts`): its name and its matches. */
export interface RoundOf<M> {
  roundName?: string;
  matches?: M[];
}

export function drawRounds<M>(draw: readonly RoundOf<M>[] | null | undefined): RoundOf<M>[] {
  return Array.isArray(draw) ? draw.filter((r) => r && typeof r === 'object') : [];
}

export function roundMatches<M>(round: RoundOf<M> | undefined): M[] {
  return Array.isArray(round?.matches) ? round.matches : [];
}

/**
 * How a box names its sides. On the draw screen a partner is shown whenever the
 * record names one; in the tournament page's widget only in doubles, with "-"
 * for a missing partner.
 */
export type PartnerRule = 'whenNamed' | 'doubles' | 'never';

export function partnerRule(typeSD: unknown): PartnerRule {
  return text(typeSD) === 'D' ? 'doubles' : 'never';
}

const SIDE = {
  A: { name: 'nameA', player: 'playerA', name1: 'nameA1', player1: 'playerA1', flag: 'national_iconA', score: 'ScoreA', id: 'playerIdA' },
  B: { name: 'nameB', player: 'playerB', name1: 'nameB1', player1: 'playerB1', flag: 'national_iconB', score: 'ScoreB', id: 'playerIdB' },
} as const;

export function sideName(m: DrawMatchIn, side: 'A' | 'B', rule: PartnerRule): string {
  const f = SIDE[side];
  const main = text(m[f.name]) || text(m[f.player]) || '-';
  const partner = text(m[f.name1]) || text(m[f.player1]);
  if (rule === 'whenNamed') return partner ? `${main}/${partner}` : main;
  if (rule === 'doubles') return `${main}/${partner || '-'}`;
  return main;
}

function traced(id: unknown, sel: DrawSelection): boolean {
  const v = text(id);
  return v !== '' && v !== NONE && (v === sel.paId || v === sel.pbId);
}

/** The boxes of a draw of the current form for a selection. */
export function bracketRounds(draw: readonly DrawRoundIn[] | null | undefined, sel: DrawSelection, rule: PartnerRule): BracketRound[] {
  const rounds = drawRounds(draw);
  return rounds.map((round, r) => ({
    title: text(round.roundName),
    boxes: roundMatches(round).map((m, k) => {
      const id = text(m.match_id);
      const selected = id !== '' && id === sel.showMatchId;
      const side = (s: 'A' | 'B'): BoxSide => ({
        flag: text(m[SIDE[s].flag]),
        name: sideName(m, s, rule),
        score: text(m[SIDE[s].score]),
        traced: traced(m[SIDE[s].id], sel),
        ...outcome(m, s, r === rounds.length - 1),
      });
      // The strip is the way to the match, so a selected box has one even without a date.
      return { key: `${r}-${k}`, matchId: id, a: side('A'), b: side('B'), inverted: selected, strip: selected ? shownOr(m.date) : '' };
    }),
  }));
}

/** What a box says of a side once its match is over; the last round's winner is the champion. */
export function outcome(m: OutcomeFields, side: 'A' | 'B', finalRound: boolean): Pick<BoxSide, 'won' | 'mark' | 'champion'> {
  const won = winnerOf(m) === side;
  return { won, mark: endingMark(m, side), champion: won && finalRound };
}

/**
 * A tap on a box: the selected box whose two players are the traced pair clears
 * everything; any other box becomes the selection and traces its two players.
 */
export function tapBox(sel: DrawSelection, m: DrawMatchIn): DrawSelection {
  const id = text(m.match_id) || NONE;
  const a = text(m.playerIdA) || NONE;
  const b = text(m.playerIdB) || NONE;
  const samePair = (a === sel.paId && b === sel.pbId) || (a === sel.pbId && b === sel.paId);
  if (id !== NONE && id === sel.showMatchId && samePair) return NO_SELECTION;
  return { showMatchId: id, paId: a, pbId: b };
}

/** The draw screen opened from a match starts with that match selected and its two players traced. */
export function openingSelection(query: Record<string, string | undefined>): DrawSelection {
  const { id, playA, playB } = query;
  if (!playA || !playB) return NO_SELECTION;
  return { showMatchId: id || NONE, paId: playA, pbId: playB };
}

/** The match detail page of a box. */
export function matchPage(m: DrawMatchIn): string {
  return `/pages/match/detailsTen?tennis24_match_id=${encodeURIComponent(text(m.match_id))}`;
}
