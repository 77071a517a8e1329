/*
 * Tests what a dialog panel does while it holds the focus: it keeps Tab inside, asks to be closed
 * on Escape or on a step back, and returns the focus when released. Holding also ties the panel to
 * an entry in the browser history, which release has to undo unless a step back already did. The
 * tests send key and popstate events by hand and watch the focused element, the close callback and
 * history.back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdDialog } from '../../src/platform/dialogHold.ts';

function panelWith(...labels: string[]): HTMLElement {
  const panel = document.createElement('div');
  for (const l of labels) {
    const b = document.createElement('button');
    b.textContent = l;
    panel.append(b);
  }
  document.body.append(panel);
  return panel;
}

/**
 * Sent from the focused element and bubbling, so a listener further up hears it. The result is
 * false when a listener prevented the default, which needs cancelable to be true.
 */
const key = (k: string, shiftKey = false) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true }));
const popTo = (state: unknown) => {
  // Sets the state before raising the event, so that history.state and the event agree as they do
  // after a real step back.
  history.replaceState(state, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
};

describe('a panel holding the focus', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('takes the focus, keeps Tab inside, and gives the focus back on release', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const panel = panelWith('一', '二', '三');
    const held = holdDialog(panel, () => undefined);
    expect(document.activeElement).toBe(panel);
    const [first, , last] = Array.from(panel.querySelectorAll('button'));
    last!.focus();
    // False means the browser's own Tab was suppressed and the focus moved by code: from the last
    // button round to the first, and with Shift back again.
    expect(key('Tab')).toBe(false);
    expect(document.activeElement).toBe(first);
    expect(key('Tab', true)).toBe(false);
    expect(document.activeElement).toBe(last);
    held.release();
    expect(document.activeElement).toBe(opener);
  });

  it('closes on Escape and on a step back in history, which leaves the screen’s own entry in place', () => {
    history.replaceState({ varnok: 's', depth: 2 }, '');
    const close = vi.fn();
    const held = holdDialog(panelWith('好'), close);
    // Holding the panel may add to the history state but must keep the screen's own fields, which
    // toMatchObject allows for.
    expect(history.state).toMatchObject({ varnok: 's', depth: 2 });
    key('Escape');
    // The callback is a mock that does not release the panel, so it is still held when the step
    // back follows and brings the count to two.
    expect(close).toHaveBeenCalledTimes(1);
    popTo({ varnok: 's', depth: 2 });
    expect(close).toHaveBeenCalledTimes(2);
    const back = vi.spyOn(history, 'back');
    held.release();
    // The back gesture already took the panel's entry away: nothing more to undo.
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it('takes its own history entry back when closed by a tap, and is done once the browser has stepped back', async () => {
    // Stepping back does nothing here, so the popstate that would follow comes when the test sends
    // it.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const held = holdDialog(panelWith('好'), () => undefined);
    let done = false;
    const gone = held.release().then(() => (done = true));
    expect(back).toHaveBeenCalledTimes(1);
    // Lets queued promise callbacks run first; a release that resolved at once would have set done
    // by now.
    await Promise.resolve();
    // A screen opened now would be taken back with the panel's entry.
    expect(done).toBe(false);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await gone;
    back.mockRestore();
  });

  it('gives the focus back to the control named, when the panel took the focus before it was held', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    const panel = panelWith('好');
    panel.tabIndex = 0;
    panel.focus();
    // By now the panel itself has the focus, so the element to return to has to be passed in.
    holdDialog(panel, () => undefined, opener).release();
    expect(document.activeElement).toBe(opener);
  });
});
