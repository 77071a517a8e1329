import { otherSide } from './winTrendRules.ts';

/**
 * The label at the end of the "胜率走势" line: both sides' names with their chances, drawn in a margin kept
 * free to the right of the last point, so it never lies over the line however the match ended.
 *
 * The label is as wide as it needs to be with the widest chance ("99.9%"), so a live match does not squeeze
 * and widen its plot as the figures change, and never wider than `MAX_WIDTH`: a side too long for that goes
 * on over several lines, broken between words and after the "/" of a doubles pair.
 */

/** The widest the label's text grows, in px: with its margin, under a third of a 375 px screen's chart. */
export const MAX_WIDTH = 100;
const WIDEST_CHANCE = '99.9%';

/** Wide (CJK, full-width) characters take a whole em; Latin letters, digits and signs about 0.6 em. */
export function textWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const c of text) em += /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/.test(c) ? 1 : 0.6;
  return em * fontSize;
}

/** A side's words in the order they may break: the words of each partner of a pair, then the chance. */
function words(name: string, chance: string): string[] {
  const partners = name.split('/');
  const named = partners.flatMap((p, i) => (i < partners.length - 1 ? `${p}/` : p).split(' ').filter(Boolean));
  return [...named, chance];
}

/** Packs words into lines no wider than `width`; a word is never split here (the chart breaks a word wider than a line). */
export function packLines(list: readonly string[], width: number, fontSize: number): string[] {
  const lines: string[] = [];
  for (const w of list) {
    const current = lines[lines.length - 1];
    const joined = current === undefined ? w : current.endsWith('/') ? current + w : `${current} ${w}`;
    if (current !== undefined && textWidth(joined, fontSize) <= width) lines[lines.length - 1] = joined;
    else lines.push(w);
  }
  return lines;
}

export interface EndLabel {
  /** The lines of the label, joined by "\n". */
  text: string;
  /** The width of its text, in px: the chart keeps that free beside the plot and breaks longer lines. */
  width: number;
}

/** The end label for side A's last chance, as wide as both sides need with any chance. */
export function chanceEndLabel(nameA: string, nameB: string, chance: number, fontSize: number): EndLabel {
  const sides = (a: string, b: string, width: number) => [...packLines(words(nameA, a), width, fontSize), ...packLines(words(nameB, b), width, fontSize)];
  const widest = sides(WIDEST_CHANCE, WIDEST_CHANCE, MAX_WIDTH).map((line) => textWidth(line, fontSize));
  const width = Math.ceil(Math.min(Math.max(...widest), MAX_WIDTH));
  return { text: sides(`${chance}%`, `${otherSide(chance)}%`, width).join('\n'), width };
}
