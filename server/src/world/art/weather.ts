/**
 * Builds weather icons as SVG text. The shapes are bare fragments on a shared 48 x 48 grid, so one
 * icon can reuse another's, as cloudy puts a shrunken sun behind a cloud, and the svg element is
 * added only when an icon is asked for.
 */
const SUN = '<circle cx="24" cy="24" r="9" fill="#F5A623"/>' +
  [0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<rect x="23" y="4" width="2" height="7" rx="1" fill="#F5A623" transform="rotate(${a} 24 24)"/>`).join('');
const CLOUD = (fill: string) => `<path d="M14 36 Q6 36 7 29 Q8 23 15 24 Q17 15 26 16 Q34 17 35 25 Q42 25 42 31 Q42 36 36 36 Z" fill="${fill}"/>`;

/** Small weather icons of the schedule's tournament heads. */
export const WEATHER_ICONS: Record<string, string> = {
  sunny: SUN,
  cloudy: `<g transform="translate(-6 -6) scale(0.8)">${SUN}</g>${CLOUD('#D9DEE3')}`,
  overcast: CLOUD('#A9B2BB'),
  // A hall with a pitched roof and a court inside.
  indoor: '<path d="M6 22 L24 10 L42 22 Z" fill="#7F8C99"/><rect x="9" y="22" width="30" height="18" fill="#D9DEE3"/><rect x="14" y="28" width="20" height="12" fill="#2E9E6A"/><path d="M24 28 v12" stroke="#fff" stroke-width="1.5"/>',
  rain: `${CLOUD('#98A3AE')}<path d="M17 40 l-2 5 M25 40 l-2 5 M33 40 l-2 5" stroke="#2F6FDB" stroke-width="2" stroke-linecap="round"/>`,
};

export function weatherSvg(kind: string): string | undefined {
  const body = WEATHER_ICONS[kind];
  // An unknown kind finds no body, and the && hands that undefined on instead of an empty picture.
  return body && `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${body}</svg>`;
}
