/**
 * The dark form of a colour, by what it paints: light surfaces turn dark (tints keep their hue), dark and
 * saturated fills stay, so their light text stays readable; dark and grey ink turns light, greyer ink staying
 * dimmer than black ink; light lines turn dark and dark lines light. The style sheets get it at build time
 * (`vite-plugin-dark.ts`), the charts when they paint.
 */
export type ColourRole = 'background' | 'ink' | 'line';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function parse(text: string): Rgba | null {
  const t = text.toLowerCase();
  if (t === 'white') return { r: 255, g: 255, b: 255, a: 1 };
  if (t === 'black') return { r: 0, g: 0, b: 0, a: 1 };
  if (t.startsWith('#')) {
    let h = t.slice(1);
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    if (h.length !== 6 && h.length !== 8) return null;
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const parts = t.replace(/^rgba?\(/, '').replace(/\)$/, '').split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3) return null;
  const [r, g, b] = parts.slice(0, 3).map(Number);
  const alpha = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : Number(parts[3]);
  if (![r, g, b, alpha].every(Number.isFinite)) return null;
  return { r: r!, g: g!, b: b!, a: alpha };
}

export function toHsl({ r, g, b }: Rgba): { h: number; s: number; l: number } {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return { h: h * 60, s, l };
}

export function fromHsl(h: number, s: number, l: number, a: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const f = (n: number) => l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  const hex = [f(0), f(8), f(4)].map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('');
  return a >= 1 ? `#${hex}` : `rgba(${[f(0), f(8), f(4)].map((v) => Math.round(v * 255)).join(', ')}, ${a})`;
}

/** The dark form of one colour in the given role, or the colour itself where it stays. */
export function darkColour(text: string, role: ColourRole): string {
  const c = parse(text);
  if (!c) return text;
  const { h, s, l } = toHsl(c);
  const light = l >= 0.8;
  const grey = s < 0.2;
  // A see-through black is a mask or a shade: it darkens in the dark too.
  if (c.a < 1 && l < 0.1) return text;
  if (role === 'background') {
    if (!light) return text;
    return fromHsl(h, s * 0.5, 0.1 + (1 - l) * 1.2, c.a);
  }
  if (role === 'line') {
    if (light) return fromHsl(h, s * 0.5, 0.2 + (1 - l) * 1.2, c.a);
    return grey ? fromHsl(h, s, 0.93 - l * 0.55, c.a) : text;
  }
  if (light) return text;
  if (grey) return fromHsl(h, s, 0.93 - l * 0.55, c.a);
  return l < 0.3 ? fromHsl(h, s, 0.45, c.a) : text;
}
