/** How close to its end a scroll area counts as scrolled to the end, as the screens' own end event does. */
const END_SLACK_PX = 50;

/** Whether a scrolling element has arrived within 50 px of its end. */
export function atScrollEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX;
}
