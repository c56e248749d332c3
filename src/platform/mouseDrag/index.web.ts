// Web: a mouse held down on the pager drags its pages, and letting go turns to the page the
// drag points at (a drag of a sixth of a page is enough). Touch and pens keep the browser's
// own scrolling. The native sibling is index.ts.
import { useEffect, useRef } from 'react';

import type { UseMouseDrag } from './types';

const TURN_SHARE = 1 / 6;
/** Moves up to this many pixels are a click, not a drag. */
const CLICK_SLOP = 5;

type ScrollableHandle = { getScrollableNode?: () => HTMLElement | null };

export const useMouseDrag: UseMouseDrag = (scroller, pageWidth, pageCount, current, onTurn) => {
  const latest = useRef({ pageWidth, pageCount, current, onTurn });
  useEffect(() => {
    latest.current = { pageWidth, pageCount, current, onTurn };
  });

  useEffect(() => {
    const node = (scroller.current as unknown as ScrollableHandle | null)?.getScrollableNode?.();
    if (!node) return;
    let drag: { x: number; left: number; pointer: number } | null = null;
    // A drag ends in a click where it was let go; that click must not press the page beneath.
    let dragged = false;
    node.style.cursor = 'grab';

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, left: node.scrollLeft, pointer: event.pointerId };
      dragged = false;
      // Snapping would pull the page back under the mouse at every move.
      node.style.scrollSnapType = 'none';
      node.style.cursor = 'grabbing';
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      if (!dragged && Math.abs(event.clientX - drag.x) > CLICK_SLOP) {
        dragged = true;
        // Captured only once it is a drag: a capture retargets the click of a plain press.
        node.setPointerCapture?.(event.pointerId);
      }
      node.scrollLeft = drag.left - (event.clientX - drag.x);
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return;
      const moved = drag.x - event.clientX;
      drag = null;
      node.style.cursor = 'grab';
      if (!dragged) {
        node.style.scrollSnapType = '';
        return;
      }
      const { pageWidth: width, pageCount: count, current: at, onTurn: turn } = latest.current;
      let next = at;
      if (width > 0 && Math.abs(moved) >= width * TURN_SHARE) next = at + Math.sign(moved);
      next = Math.min(Math.max(next, 0), count - 1);
      // Snapping comes back once the page has settled, so it cannot fight the smooth turn.
      const target = next * width;
      let settled: ReturnType<typeof setTimeout> | undefined;
      const snapAgain = (event?: Event) => {
        if (event && Math.abs(node.scrollLeft - target) > 1) return;
        clearTimeout(settled);
        node.removeEventListener('scrollend', snapAgain);
        node.style.scrollSnapType = '';
      };
      node.addEventListener('scrollend', snapAgain);
      settled = setTimeout(snapAgain, 1500);
      // The element's own method: react-native-web puts its ScrollView's in its place.
      const scrollTo = Element.prototype.scrollTo as (options: ScrollToOptions) => void;
      scrollTo.call(node, { left: target, behavior: 'smooth' });
      turn(next);
    };

    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // Pictures would otherwise be dragged out of the page by the browser.
    const noPictureDrag = (event: DragEvent) => event.preventDefault();

    const listeners: [string, EventListener, boolean?][] = [
      ['pointerdown', down as EventListener],
      ['click', click as EventListener, true],
      ['dragstart', noPictureDrag as EventListener],
      ['pointermove', move as EventListener],
      ['pointerup', up as EventListener],
      ['pointercancel', up as EventListener],
    ];
    for (const [type, listener, capture] of listeners)
      node.addEventListener(type, listener, capture);
    return () => {
      for (const [type, listener, capture] of listeners) {
        node.removeEventListener(type, listener, capture);
      }
    };
  }, [scroller]);
};
