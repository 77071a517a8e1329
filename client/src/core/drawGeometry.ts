/**
 * Where the boxes of a draw bracket go, in layout units (750 to the screen
 * width). One column per round; a later round's box sits between the two boxes
 * that feed it, joined to them by connector lines.
 */
export const BOX_HEIGHT = 88;
/** The bracket's first box starts this far below the top of the view (the title strip and a gap). */
export const BRACKET_TOP = 60;

export interface RoundSpacing {
  /** Space from the column top to the first box. */
  above: number;
  /** Gap below each box (the last box of a round from index 1 on has none). */
  gap: number;
  /** How far the line from a box runs down (even box) or up (odd box); 0: none. */
  connector: number;
}

/**
 * The seven columns of a 128-player draw. The offsets are the bracket's own, not
 * worked out from the feeders: from round 2 on a box sits up to 20 units off the
 * exact middle of its two feeders, which the long connectors still reach.
 */
export const ROUND_SPACING: readonly RoundSpacing[] = [
  { above: 0, gap: 20, connector: 80 },
  { above: 54, gap: 128, connector: 160 },
  { above: 152, gap: 344, connector: 320 },
  { above: 388, gap: 776, connector: 640 },
  { above: 820, gap: 1640, connector: 1280 },
  { above: 1684, gap: 3368, connector: 2560 },
  { above: 3412, gap: 20, connector: 0 },
];

/** Rounds past the seventh column take the seventh's spacing. */
export function roundSpacing(roundIndex: number): RoundSpacing {
  return ROUND_SPACING[Math.min(Math.max(roundIndex, 0), ROUND_SPACING.length - 1)]!;
}

/** Height of the date strip under a selected box. */
export const STRIP_HEIGHT = 40;

/**
 * How far the strip under a selected box reaches up into the box, so that it
 * ends within the gap below and never covers the next box: in the first round
 * the gap (20) is half the strip, and the box's two lines make room for it.
 */
export function stripLift(roundIndex: number): number {
  return Math.max(0, STRIP_HEIGHT - roundSpacing(roundIndex).gap);
}

/** Top of box `k` of a round, measured from the column top. */
export function boxTop(roundIndex: number, k: number): number {
  const s = roundSpacing(roundIndex);
  return s.above + k * (BOX_HEIGHT + s.gap);
}

export type Connector = 'down' | 'up' | 'none';

/** The line out of box `k`: boxes at even positions turn down, odd ones up; the last round has none. */
export function outgoing(roundIndex: number, k: number, roundCount: number): Connector {
  if (roundIndex >= roundCount - 1 || roundSpacing(roundIndex).connector === 0) return 'none';
  return k % 2 === 0 ? 'down' : 'up';
}

/** Every round but the first takes a line into its boxes. */
export function incoming(roundIndex: number): boolean {
  return roundIndex > 0;
}

/** Height of a round's column: its boxes and the gaps between them. */
export function columnHeight(roundIndex: number, boxes: number): number {
  if (boxes === 0) return 0;
  const s = roundSpacing(roundIndex);
  const lastGap = roundIndex === 0 ? s.gap : 0;
  return s.above + boxes * BOX_HEIGHT + (boxes - 1) * s.gap + lastGap;
}
