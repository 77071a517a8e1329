import { darkColour } from '@/core/darkColour.ts';
import type { Fade, Scene, Shape } from './chartShapes.ts';

/**
 * A chart's scene in the dark: the same dark forms the style sheets get, by what each colour paints
 * (the card and light fills turn dark, labels light, grid lines and tracks dark, the series' colours stay).
 */
const surface = (c: string) => darkColour(c, 'background');

function fill(f: string | Fade | undefined): string | Fade | undefined {
  if (f === undefined || typeof f === 'string') return f && surface(f);
  return { ...f, from: surface(f.from), to: surface(f.to) };
}

function line(c: string | undefined): string | undefined {
  return c === undefined ? c : darkColour(c, 'line');
}

function darkShape(s: Shape): Shape {
  switch (s.kind) {
    case 'path':
      return { ...s, fill: fill(s.fill), stroke: line(s.stroke) };
    case 'rect':
      return { ...s, fill: surface(s.fill) };
    case 'circle':
      return { ...s, fill: s.fill && surface(s.fill), stroke: line(s.stroke) };
    case 'arc':
      return { ...s, stroke: darkColour(s.stroke, 'line') };
    case 'text':
      return { ...s, color: darkColour(s.color, 'ink') };
  }
}

export function darkScene(scene: Scene): Scene {
  return { ...scene, background: surface(scene.background), shapes: scene.shapes.map(darkShape) };
}
