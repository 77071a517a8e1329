/**
 * The usual afternoon temperature of a host city in a week of the year, from its zone: hot places stay warm
 * all year, the southern hemisphere has its summer in January, the north in July.
 */
const HOT = new Set(['Asia/Dubai', 'Asia/Qatar', 'Asia/Kolkata', 'America/Mexico_City', 'America/Monterrey', 'America/Sao_Paulo', 'America/Lima']);
const SOUTH = ['Australia/', 'Pacific/Auckland', 'America/Argentina/', 'America/Santiago'];

export function typicalTemperature(zone: string, week: number): number {
  if (HOT.has(zone)) return 29 + 3 * Math.cos(((week - 27) / 52) * 2 * Math.PI);
  const summerWeek = SOUTH.some((s) => zone.startsWith(s)) ? 3 : 29;
  return 18 + 10 * Math.cos(((week - summerWeek) / 52) * 2 * Math.PI);
}
