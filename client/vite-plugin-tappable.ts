import type { AttributeNode, ElementNode, NodeTransform } from '@vue/compiler-core';

/**
 * Every element a screen makes tappable with `@click` is announced as a
 * button and reached by focus, without each screen writing `role` and
 * `tabindex` by hand: at compile time such an element gets `role="button"` and
 * `tabindex="0"` unless it is a native control or says otherwise itself (a
 * `role` or `tabindex` of its own, bound or plain). An element holding
 * another tappable one stays as it is (a card with a follow star: the card's
 * text is read and a tap on it still opens it; the star is the button).
 * Components are left to draw their own roles. A button's name is its text; icon-only ones carry an
 * `aria-label`. Enter and Space press them (`platform/keyPress.ts`).
 */

const NATIVE = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'summary', 'option', 'video', 'audio']);
const ELEMENT = 1;
const PLAIN_ELEMENT = 0;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;
const TEXT = 2;

function has(el: ElementNode, name: string): boolean {
  return el.props.some((p) => (p.type === ATTRIBUTE ? p.name === name : p.name === 'bind' && p.arg?.type === 4 && p.arg.content === name));
}

/** A handler, not a bare `@click.stop` that only keeps a tap from reaching what lies under it, nor a capturing watch over a whole area. */
function listensToClick(el: ElementNode): boolean {
  return el.props.some((p) => p.type === DIRECTIVE && p.name === 'on' && p.arg?.type === 4 && p.arg.content === 'click' && !!p.exp && !p.modifiers.some((m) => m.content === 'capture'));
}

function attribute(el: ElementNode, name: string, value: string): AttributeNode {
  return { type: ATTRIBUTE, name, nameLoc: el.loc, value: { type: TEXT, content: value, loc: el.loc }, loc: el.loc } as AttributeNode;
}

/** Something inside is tappable on its own (a follow star in a card): a button may not hold another. */
function holdsTappable(el: ElementNode): boolean {
  return el.children.some((child) => {
    if (child.type !== ELEMENT) return false;
    const inner = child as ElementNode;
    return NATIVE.has(inner.tag) || listensToClick(inner) || has(inner, 'role') || holdsTappable(inner);
  });
}

export const tappable: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return;
  const el = node as ElementNode;
  if (el.tagType !== PLAIN_ELEMENT || NATIVE.has(el.tag) || !listensToClick(el) || holdsTappable(el)) return;
  if (!has(el, 'role')) el.props.push(attribute(el, 'role', 'button'));
  if (!has(el, 'tabindex')) el.props.push(attribute(el, 'tabindex', '0'));
};
