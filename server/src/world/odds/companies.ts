/**
 * The invented bookmakers. `margin` is the overround of their match-winner
 * prices: the implied chances of both sides add up to 1 + margin.
 */
export interface Company {
  name: string;
  margin: number;
  /** How far their opening line strays from the model, in chance points. */
  noise: number;
}

export const COMPANIES: Company[] = [
  { name: 'Varnok指数', margin: 0.05, noise: 0.02 },
  { name: 'Orionbet', margin: 0.04, noise: 0.035 },
  { name: 'Northwin', margin: 0.06, noise: 0.03 },
  { name: 'Pinecrest', margin: 0.065, noise: 0.045 },
  { name: 'Lumabet', margin: 0.075, noise: 0.05 },
  { name: 'Harbourline', margin: 0.055, noise: 0.04 },
];

/** Decimal odds for a chance under a margin, kept within what books quote. */
export function price(p: number, margin: number): number {
  const raw = 1 / (Math.min(0.985, Math.max(0.015, p)) * (1 + margin));
  return Math.round(Math.min(51, Math.max(1.01, raw)) * 100) / 100;
}
