import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, type KeyboardEvent, type View } from 'react-native';

import { keyboardHideEvent, keyboardShowEvent } from '../../platform/os';

// iOS tells before the keyboard moves, so the layout moves with it; Android only after.
const SHOW = keyboardShowEvent();
const HIDE = keyboardHideEvent();

/** How far the keyboard's top edge reaches up into a view whose bottom is at `viewBottom`. */
export function overlapOf(viewBottom: number, keyboardTop: number): number {
  return Math.max(0, Math.round(viewBottom - keyboardTop));
}

/**
 * How much of the view the keyboard covers, 0 while it is down. Measured in the window, since
 * on Android's edge-to-edge windows the window no longer shrinks for the keyboard and the
 * view's own layout says nothing about where it sits on the screen.
 */
export function useKeyboardOverlap(view: RefObject<View | null>): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const onShow = (event: KeyboardEvent) => {
      const keyboardTop = event.endCoordinates.screenY;
      view.current?.measureInWindow((_x, y, _width, height) =>
        setOverlap(overlapOf(y + height, keyboardTop)),
      );
    };
    const subscriptions = [
      Keyboard.addListener(SHOW, onShow),
      Keyboard.addListener(HIDE, () => setOverlap(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [view]);
  return overlap;
}
