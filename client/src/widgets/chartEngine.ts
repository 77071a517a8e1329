/**
 * The drawing behind `chartView`: a canvas in the chart's box, painted from the options' laid-out shapes,
 * and a tool tip that a tap (or a pointer moving over it) opens at the nearest category. Imported lazily by
 * `chartView`, so it arrives with the first chart a screen draws, never with the shell.
 */
import { tooltipLines, type ChartOptions } from './chartOptions.ts';
import { darkShown } from '@/platform/theme.ts';
import { darkScene } from './chartDark.ts';
import { font, paintScene } from './chartPaint.ts';
import { layoutChart } from './chartScene.ts';
import type { Scene } from './chartShapes.ts';

/** What `chartView` uses of a chart instance. */
export interface ChartHandle {
  /**
   * Takes the whole set of options in place of the last one, with no merging, then lays out and
   * paints at once.
   */
  setOption(option: ChartOptions): void;
  resize(): void;
  /**
   * Takes the listeners and both added elements away; a later `resize` then finds no options and
   * does nothing.
   */
  dispose(): void;
}

const TIP_STYLE = [
  'position:absolute',
  'z-index:2',
  'display:none',
  'pointer-events:none',
  'padding:5px 10px',
  'border-radius:4px',
  'background:rgba(50,50,50,0.75)',
  'color:#fff',
  'white-space:nowrap',
  'line-height:1.5',
].join(';');

export function createChart(el: HTMLElement, pixelRatio?: number): ChartHandle {
  // The tip is placed absolutely, so the box must be positioned for `left` and `top` to count from
  // its corner.
  if (getComputedStyle(el).position === 'static') el.style.position = 'relative';
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'display:block;width:100%;height:100%';
  const tip = document.createElement('div');
  tip.className = 'chart-tip';
  tip.style.cssText = TIP_STYLE;
  el.append(canvas, tip);
  const ctx = canvas.getContext('2d');
  let options: ChartOptions | null = null;
  let scene: Scene | null = null;
  let touched: number | null = null;

  // Layout measures with the same `font` the painter sets, so reserved widths match the drawn
  // text. Without a context it takes one full size per character: 4 letters at 11 give 44.
  const measure = (text: string, size: number) => {
    if (!ctx) return text.length * size;
    ctx.font = font(size);
    return ctx.measureText(text).width;
  };

  function paint(): void {
    if (!ctx || !scene) return;
    const ratio = pixelRatio ?? window.devicePixelRatio ?? 1;
    const hits = scene.hits;
    const pointer = touched !== null && hits.kind === 'axis' ? { x: hits.xs[touched]!, top: hits.plot.y, bottom: hits.plot.y + hits.plot.h } : undefined;
    // The kept scene holds the light colours and the dark one is derived at each paint, so a
    // repaint follows the theme without a new layout.
    paintScene(ctx, darkShown() ? darkScene(scene) : scene, ratio, pointer);
  }

  // Setting the canvas size clears it, so a paint must follow. The tip is renewed after the
  // layout, because it reads the new scene, and before the paint, because hiding it resets
  // `touched`.
  function render(): void {
    if (!options) return;
    const width = el.clientWidth;
    const height = el.clientHeight;
    const ratio = pixelRatio ?? window.devicePixelRatio ?? 1;
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    scene = layoutChart(options, width, height, measure);
    if (touched !== null) showTip(touched);
    paint();
  }

  // With positions 20, 60 and 100, a touch at 75 gives index 1 (15 away against 25). A tie keeps
  // the earlier category. A chart that counts as one item gives 0, and null means there is nothing
  // to pick.
  function nearest(x: number): number | null {
    const hits = scene?.hits;
    if (!hits || hits.kind !== 'axis' || hits.xs.length === 0) return hits?.kind === 'item' ? 0 : null;
    let best = 0;
    hits.xs.forEach((cx, i) => {
      if (Math.abs(cx - x) < Math.abs(hits.xs[best]! - x)) best = i;
    });
    return best;
  }

  function showTip(index: number, at?: { x: number; y: number }): void {
    if (!options || !scene) return;
    // A chart touched as one item lists the lines of all its categories, whatever the index.
    const lines = scene.hits.kind === 'item' ? (options.categories ?? []).flatMap((_, k) => tooltipLines(options!, k)) : tooltipLines(options, index);
    if (options.tooltip?.show === false || lines.length === 0) return hideTip();
    tip.replaceChildren(...lines.map((l) => Object.assign(document.createElement('div'), { textContent: l })));
    tip.style.fontSize = `${options.fontSize ?? 11}px`;
    // Shown before it is measured: a hidden element has an offset width and height of 0.
    tip.style.display = 'block';
    // A redraw passes no position, so the tip keeps its place and only its text is renewed.
    if (!at) return;
    // Beside the touch, kept inside the chart's box.
    const left = Math.min(Math.max(0, at.x + 12), Math.max(0, scene.width - tip.offsetWidth));
    // A tip 30 high touched at y 20 would start at -18 and is held at 0. The inner maximum keeps a
    // tip taller than the box at the top edge.
    const top = Math.min(Math.max(0, at.y - tip.offsetHeight - 8), Math.max(0, scene.height - tip.offsetHeight));
    tip.style.left = `${left}px`;
    tip.style.top = `${top}px`;
  }

  function hideTip(): void {
    tip.style.display = 'none';
    if (touched !== null) {
      // Cleared before the paint, so that the vertical line goes away together with the tip.
      touched = null;
      paint();
    }
  }

  function onPointer(e: MouseEvent): void {
    const box = canvas.getBoundingClientRect();
    const at = { x: e.clientX - box.left, y: e.clientY - box.top };
    const index = scene?.hits.kind === 'none' ? null : nearest(at.x);
    if (index === null) return hideTip();
    // Set before `showTip`, which resets it through `hideTip` when there are no lines to show; the
    // paint below then draws no vertical line.
    touched = index;
    showTip(index, at);
    paint();
  }

  canvas.addEventListener('click', onPointer);
  canvas.addEventListener('mousemove', onPointer);
  canvas.addEventListener('mouseleave', hideTip);

  return {
    setOption(next) {
      options = next;
      render();
    },
    resize: render,
    dispose() {
      canvas.removeEventListener('click', onPointer);
      canvas.removeEventListener('mousemove', onPointer);
      canvas.removeEventListener('mouseleave', hideTip);
      canvas.remove();
      tip.remove();
      options = null;
      scene = null;
    },
  };
}
