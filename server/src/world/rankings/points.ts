import { ROUND_TEXT } from '@varnok/protocol/rounds';
import { tierInfo } from '../calendar/catalogue.ts';

/** Round codes from the first round of a draw to the final. */
export function roundCodes(drawSize: number): string[] {
  const out: string[] = [];
  for (let n = drawSize; n >= 2; n /= 2) out.push(n === 2 ? 'F' : n === 4 ? 'SF' : n === 8 ? 'QF' : `R${n}`);
  return out;
}

/** A stage's name: the title ('W'), or the round lost in, named as everywhere else. */
export const ROUND_CH: Record<string, string> = { W: '冠军', ...ROUND_TEXT };

/** Share of the champion's points for reaching each stage ('W' = title). */
const POINT_SHARE: Record<string, number> = {
  W: 1, F: 0.6, SF: 0.36, QF: 0.18, R16: 0.09, R32: 0.045, R64: 0.0225, R128: 0.005,
};

const CHAMPION_PRIZE: Record<string, number> = { FIN: 2500000, GS: 3000000, M1000: 1000000, T500: 420000, T250: 110000, CH: 18000, ITF: 4000 };

/**
 * Ranking points for a stage of an event. A first-round loss of a small
 * draw still earns the few points of its stage.
 */
export function pointsFor(tier: string, stage: string, doubles: boolean): number {
  const full = tierInfo(tier).points;
  return Math.max(stage === 'W' ? full : 1, Math.round(full * (POINT_SHARE[stage] ?? 0))) * (doubles ? 1 : 1);
}

/** Prize money in dollars for a stage (per player; a doubles team shares a smaller purse). */
export function prizeFor(tier: string, stage: string, doubles: boolean): number {
  const champion = CHAMPION_PRIZE[tier]! * (doubles ? 0.25 : 1);
  const share: Record<string, number> = { W: 1, F: 0.52, SF: 0.3, QF: 0.17, R16: 0.1, R32: 0.06, R64: 0.035, R128: 0.02 };
  return Math.round((champion * (share[stage] ?? 0)) / 10) * 10;
}

/** "$12,400": whole dollars with thousands separators (without the locale machinery, which is slow). */
export function dollars(n: number): string {
  const digits = String(Math.round(Math.abs(n)));
  return `${n < 0 ? '-' : ''}$${digits.replace(/\B(?=(\d{3})+$)/g, ',')}`;
}

/** The points and prize table of an edition, title first as shown on the event page. */
export function integralRows(tier: string, drawSize: number, doubles: boolean): Array<{ round: string; points: number; bonus: string }> {
  const stages = ['W', ...roundCodes(drawSize).reverse()];
  return stages.map((s) => ({ round: ROUND_CH[s] ?? s, points: pointsFor(tier, s, doubles), bonus: dollars(prizeFor(tier, s, doubles)) }));
}
