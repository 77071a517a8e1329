/**
 * Elements that act as buttons or tabs without being `<button>`s get pressed
 * by Enter and Space, as a native button does, so a keyboard or a switch
 * control reaches everything a tap reaches.
 */
const PRESSABLE = '[role="button"], [role="tab"], [role="link"], [role="radio"], [role="switch"], [role="checkbox"]';
const NATIVE = 'button, a[href], input, select, textarea';

export function onPressKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const target = event.target as Element | null;
  if (!target?.matches?.(PRESSABLE) || target.matches(NATIVE)) return;
  // Space would scroll the pane; the press is the button's.
  event.preventDefault();
  (target as HTMLElement).click();
}

export function startKeyPress(doc: Document = document): void {
  doc.addEventListener('keydown', onPressKey);
}
