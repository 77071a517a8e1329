/*
 * Draws a tournament's badge as an SVG string: the surface picks the shield's colour, the tier
 * becomes a short label, and city and surface name go beneath it.
 */
import { SURFACE_CH } from '../calendar/catalogue.ts';

const SURFACE_COLOR: Record<string, string> = { hard: '#2F6FDB', clay: '#C8643B', grass: '#3E9A4A' };

/** A tournament badge: a court-coloured shield with a ball and the tier. */
export function logoSvg(t: { tier: string; surface: string; city_ch: string }): string {
  // Carpet has a name in SURFACE_CH but no colour here, so it takes the fallback green.
  const color = SURFACE_COLOR[t.surface] ?? '#009A61';
  // Tiers without a label of their own, such as CH and ITF, print their code.
  const tier = t.tier === 'FIN' ? '总决赛' : t.tier === 'GS' ? '大满贯' : t.tier === 'M1000' ? '1000' : t.tier === 'T500' ? '500' : t.tier === 'T250' ? '250' : t.tier;
  // Replaces markup characters with numeric references in a single pass, so the ampersands it
  // writes are not escaped again.
  const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">` +
    `<path d="M50 4 L92 18 L88 62 Q80 86 50 96 Q20 86 12 62 L8 18 Z" fill="${color}"/>` +
    `<rect x="26" y="26" width="48" height="30" fill="none" stroke="#FFFFFF" stroke-width="2"/><line x1="50" y1="26" x2="50" y2="56" stroke="#FFFFFF" stroke-width="2"/>` +
    `<circle cx="68" cy="30" r="8" fill="#E8F542"/><path d="M61 27 Q68 31 75 27" stroke="#FFFFFF" stroke-width="1.4" fill="none"/>` +
    `<text x="50" y="76" font-size="13" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif" font-weight="bold">${esc(tier)}</text>` +
    `<text x="50" y="90" font-size="9" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">${esc(t.city_ch)}·${esc(SURFACE_CH[t.surface] ?? '')}</text>` +
    `</svg>`
  );
}
