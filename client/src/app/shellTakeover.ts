/**
 * The page arrives with the shell already drawn (index.html); mounting the app replaces that markup with
 * the same elements. The loading ball's turn and fade would start again from nothing on the new elements,
 * so their times are carried over: the take-over cannot be seen.
 */
export function shellAnimationTimes(root: ParentNode): Map<string, number> {
  const times = new Map<string, number>();
  for (const el of root.querySelectorAll('.screen-loading, .screen-loading *')) {
    for (const a of el.getAnimations?.() ?? []) {
      const name = (a as CSSAnimation).animationName;
      if (name && typeof a.currentTime === 'number') times.set(name, a.currentTime);
    }
  }
  return times;
}

export function carryAnimationTimes(root: ParentNode, times: Map<string, number>): void {
  if (times.size === 0) return;
  for (const el of root.querySelectorAll('.screen-loading, .screen-loading *')) {
    for (const a of el.getAnimations?.() ?? []) {
      const t = times.get((a as CSSAnimation).animationName);
      if (t !== undefined) a.currentTime = t;
    }
  }
}
