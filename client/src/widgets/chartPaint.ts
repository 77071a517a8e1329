/** Paints a laid-out chart on a canvas. */
import type { Fade, Point, Scene, Shape } from './chartShapes.ts';

export const FONT_FAMILY = 'sans-serif';

export function font(size: number, bold = false): string {
  return `${bold ? 'bold ' : ''}${size}px ${FONT_FAMILY}`;
}

/**
 * Only builds the path; filling and stroking are left to the caller. It begins a new path, so
 * whatever was traced before is dropped.
 */
function trace(ctx: CanvasRenderingContext2D, points: Point[], smooth: boolean, close: boolean): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else if (!smooth) ctx.lineTo(x, y);
    else {
      // A curve through every point: each span bends towards its neighbours' direction (Catmull-Rom).
      const p0 = points[i - 2] ?? points[i - 1]!;
      const p1 = points[i - 1]!;
      const p3 = points[i + 1] ?? [x, y];
      // The control points lie a sixth of the way along the neighbours' difference. For (0,0),
      // (6,6), (12,0) the first span gets (1,1) and (4,6). At either end the missing neighbour is
      // replaced by the end point itself.
      ctx.bezierCurveTo(p1[0] + (x - p0[0]) / 6, p1[1] + (y - p0[1]) / 6, x - (p3[0] - p1[0]) / 6, y - (p3[1] - p1[1]) / 6, x, y);
    }
  });
  if (close) ctx.closePath();
}

function fillStyle(ctx: CanvasRenderingContext2D, fill: string | Fade): string | CanvasGradient {
  if (typeof fill === 'string') return fill;
  // The fade runs between fixed heights of the scene, not the shape's own bounds; beyond them the
  // end colours continue.
  const g = ctx.createLinearGradient(0, fill.top, 0, fill.bottom);
  g.addColorStop(0, fill.from);
  g.addColorStop(1, fill.to);
  return g;
}

function paintShape(ctx: CanvasRenderingContext2D, s: Shape): void {
  // Clip, dash, alpha and translation all stay on the context, so each shape is painted between a
  // save and a restore and leaves nothing to the next.
  ctx.save();
  switch (s.kind) {
    case 'path':
      // The clip is set before `trace`, whose new path replaces the rectangle but not the clip
      // made from it.
      if (s.clip) {
        ctx.beginPath();
        ctx.rect(s.clip.x, s.clip.y, s.clip.w, s.clip.h);
        ctx.clip();
      }
      trace(ctx, s.points, !!s.smooth, !!s.close);
      if (s.fill) {
        ctx.globalAlpha = s.opacity ?? 1;
        ctx.fillStyle = fillStyle(ctx, s.fill);
        ctx.fill();
        // Opacity is for the fill alone; the outline that follows is drawn in full.
        ctx.globalAlpha = 1;
      }
      // Width 0 means no outline. It is tested here because a canvas ignores a line width of 0 and
      // would keep the former one.
      if (s.stroke && (s.width ?? 1) > 0) {
        ctx.strokeStyle = s.stroke;
        ctx.lineWidth = s.width ?? 1;
        ctx.lineJoin = 'round';
        ctx.setLineDash(s.dash ?? []);
        ctx.stroke();
      }
      break;
    case 'rect':
      ctx.fillStyle = s.fill;
      ctx.beginPath();
      if (s.radius) ctx.roundRect(s.x, s.y, s.w, s.h, s.radius);
      else ctx.rect(s.x, s.y, s.w, s.h);
      ctx.fill();
      break;
    case 'circle':
      ctx.beginPath();
      ctx.arc(s.x, s.y, s.r, 0, 2 * Math.PI);
      if (s.fill) {
        ctx.fillStyle = s.fill;
        ctx.fill();
      }
      // The outline is centred on the edge, half of it over the fill: radius 3.5 with width 2
      // reaches out to 4.5.
      if (s.stroke) {
        ctx.strokeStyle = s.stroke;
        ctx.lineWidth = s.width ?? 1;
        ctx.stroke();
      }
      break;
    case 'arc':
      ctx.beginPath();
      ctx.arc(s.x, s.y, s.r, s.from, s.to);
      ctx.strokeStyle = s.stroke;
      ctx.lineWidth = s.width;
      ctx.stroke();
      break;
    case 'text':
      // Moving the origin to the text's point first makes the rotation turn about that point.
      ctx.translate(s.x, s.y);
      if (s.rotate) ctx.rotate(s.rotate);
      ctx.font = font(s.size, s.bold);
      ctx.fillStyle = s.color;
      ctx.textAlign = s.align;
      ctx.textBaseline = s.baseline;
      ctx.fillText(s.text, 0, 0);
      break;
  }
  ctx.restore();
}

/** Paints the scene at `ratio` device pixels per CSS pixel, with an extra vertical line at `pointerX` (the touched category). */
export function paintScene(ctx: CanvasRenderingContext2D, scene: Scene, ratio: number, pointer?: { x: number; top: number; bottom: number }): void {
  // Replaces the transform instead of multiplying it, so repeated paints do not add up their
  // scaling.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, scene.width, scene.height);
  ctx.fillStyle = scene.background;
  ctx.fillRect(0, 0, scene.width, scene.height);
  for (const s of scene.shapes) paintShape(ctx, s);
  // Painted last, so the line lies over the chart.
  if (pointer) paintShape(ctx, { kind: 'path', points: [[pointer.x, pointer.top], [pointer.x, pointer.bottom]], stroke: '#B9BEC9', width: 1 });
}
