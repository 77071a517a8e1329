/*
 * Passes a small scene through darkScene and checks by rough brightness that the card, the greys
 * and the label text flip while the coloured strokes and fills come back unchanged. Results are
 * read by position, so the shapes must come back in the order they went in.
 */
import { describe, expect, it } from 'vitest';
import { darkScene } from '@/widgets/chartDark.ts';
import type { Scene } from '@/widgets/chartShapes.ts';

describe('a chart in the dark', () => {
  it('turns the card and the labels, keeps the series’ colours', () => {
    const scene = {
      width: 100,
      height: 50,
      background: '#FFFFFF',
      hits: { kind: 'none' },
      shapes: [
        { kind: 'path', points: [[0, 0], [10, 10]], stroke: '#009A61', width: 2 },
        { kind: 'path', points: [[0, 0], [10, 0]], stroke: '#EEEEEE', width: 1 },
        { kind: 'rect', x: 0, y: 0, w: 5, h: 5, fill: '#F5A623' },
        { kind: 'arc', x: 5, y: 5, r: 4, from: 0, to: 1, stroke: '#E9E9E9', width: 3 },
        { kind: 'text', x: 0, y: 0, text: '50%', color: '#333333', size: 10, align: 'left', baseline: 'top' },
      ],
    } as unknown as Scene;
    const dark = darkScene(scene);
    // Takes the red byte as brightness, which is enough for greys: '#EEEEEE' gives 238 and
    // '#333333' gives 51.
    const lum = (hex: string) => parseInt(hex.slice(1, 3), 16);
    expect(lum(dark.background)).toBeLessThan(40);
    const [series, grid, bar, track, label] = dark.shapes as unknown as Array<Record<string, string>>;
    expect(series!.stroke).toBe('#009A61');
    expect(lum(grid!.stroke!)).toBeLessThan(80);
    expect(bar!.fill).toBe('#F5A623');
    expect(lum(track!.stroke!)).toBeLessThan(80);
    expect(lum(label!.color!)).toBeGreaterThan(180);
    // The light scene must survive, so darkScene may not recolour its input in place.
    expect(scene.background).toBe('#FFFFFF');
  });
});
