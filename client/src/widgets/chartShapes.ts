/** The shapes a chart is drawn with, in CSS pixels, and what the chart kinds share (the legend row). */
import { seriesColor, type ChartOptions } from './chartOptions.ts';

export type Point = [number, number];

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A top-to-bottom fade between two colours. */
export interface Fade {
  from: string;
  to: string;
  top: number;
  bottom: number;
}

export type Shape =
  | { kind: 'path'; points: Point[]; stroke?: string; width?: number; dash?: number[]; fill?: string | Fade; opacity?: number; close?: boolean; smooth?: boolean; clip?: Rect }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string; radius?: number }
  | { kind: 'circle'; x: number; y: number; r: number; fill?: string; stroke?: string; width?: number }
  /** Angles in radians, clockwise from three o'clock, as canvas angles run. */
  | { kind: 'arc'; x: number; y: number; r: number; from: number; to: number; stroke: string; width: number }
  | {
      kind: 'text';
      x: number;
      y: number;
      text: string;
      color: string;
      size: number;
      align: 'left' | 'center' | 'right';
      baseline: 'top' | 'middle' | 'bottom';
      bold?: boolean;
      /** Turned about (x, y), in radians. */
      rotate?: number;
    };

/** Where a touch picks a category: the categories' x positions across the plot, or the whole chart as one item. */
export type Hits = { kind: 'axis'; xs: number[]; plot: Rect } | { kind: 'item' } | { kind: 'none' };

export interface Scene {
  width: number;
  height: number;
  background: string;
  shapes: Shape[];
  hits: Hits;
}

/** Width of a text at a size in px. */
export type Measure = (text: string, size: number) => number;

export const TEXT_COLOR = '#666666';
export const FONT_SIZE = 11;

/** The legend row at the top, centred: a mark in the series colour and its name, per series. */
export function legendShapes(o: ChartOptions, width: number, measure: Measure): Shape[] {
  if (!o.legend?.show) return [];
  const size = o.fontSize ?? FONT_SIZE;
  const names = o.series.map((s) => s.name ?? '');
  const ICON = 14;
  const GAP = 5;
  const ITEM_GAP = 10;
  const widths = names.map((n) => ICON + GAP + measure(n, size));
  let x = (width - (widths.reduce((a, b) => a + b, 0) + ITEM_GAP * (names.length - 1))) / 2;
  const y = 12;
  const out: Shape[] = [];
  o.series.forEach((s, i) => {
    const color = seriesColor(s, i);
    if (o.type === 'line' || o.type === 'area') {
      out.push({ kind: 'path', points: [[x, y], [x + ICON, y]], stroke: color, width: 2 });
      out.push({ kind: 'circle', x: x + ICON / 2, y, r: 3.5, fill: o.dataPointShapeType === 'hollow' ? '#FFFFFF' : color, stroke: color, width: 2 });
    } else {
      out.push({ kind: 'rect', x, y: y - 4, w: ICON, h: 8, fill: color, radius: 2 });
    }
    out.push({ kind: 'text', x: x + ICON + GAP, y, text: names[i]!, color: TEXT_COLOR, size, align: 'left', baseline: 'middle' });
    x += widths[i]! + ITEM_GAP;
  });
  return out;
}

