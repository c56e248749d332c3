// Web: focus moves to the heading, which a screen reader then reads; the page does not scroll
// for it. The native sibling is index.ts.
import type { ReaderFocus } from './types';

export const readerFocus = {
  arrive(node) {
    if (!(node instanceof HTMLElement)) return;
    node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
  },
} satisfies ReaderFocus;
