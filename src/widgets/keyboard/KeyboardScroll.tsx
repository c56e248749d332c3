import { useEffect, useRef, type RefObject } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type View,
} from 'react-native';

import { keyboardShowEvent } from '../../platform/os';

export type KeyboardScrollProps = ScrollViewProps & {
  /** Kept in sight below the focused input too, when there is room: its submit button. */
  keepVisible?: RefObject<View | null>;
};

const SHOWN = keyboardShowEvent();
const MARGIN = 8;

/**
 * Where to scroll so that the span from `top` to `bottom` (in content coordinates) is in a
 * window `height` high now scrolled to `offset`; undefined when it is already in sight. When
 * the span is too tall, its top wins: that is where the input starts.
 */
export function scrollTarget(
  top: number,
  bottom: number,
  offset: number,
  height: number,
): number | undefined {
  if (top >= offset && bottom <= offset + height) return undefined;
  if (bottom - top > height || top < offset) return Math.max(0, top - MARGIN);
  return bottom + MARGIN - height;
}

/** Scrolls the focused input of `scroll` (and `keepVisible` below it) into sight. */
function revealFocused(
  scroll: RefObject<ScrollView | null>,
  offset: number,
  height: number,
  keepVisible: RefObject<View | null> | undefined,
): void {
  // react-native-web has no TextInput.State; a browser keeps the focused field in sight itself.
  const state = TextInput.State as typeof TextInput.State | undefined;
  const input = state?.currentlyFocusedInput?.();
  // The content view, so positions count from the top of what scrolls.
  const content = (
    scroll.current as unknown as { getInnerViewRef?: () => View | null } | null
  )?.getInnerViewRef?.();
  if (!input || !content) return;
  input.measureLayout(content, (_x, inputTop, _width, inputHeight) => {
    const show = (bottom: number) => {
      const y = scrollTarget(inputTop, bottom, offset, height);
      if (y !== undefined) scroll.current?.scrollTo({ y, animated: true });
    };
    const extra = keepVisible?.current;
    if (!extra) return show(inputTop + inputHeight);
    extra.measureLayout(
      content,
      (_ex, extraTop, _ew, extraHeight) =>
        show(Math.max(inputTop + inputHeight, extraTop + extraHeight)),
      () => show(inputTop + inputHeight),
    );
  });
}

/**
 * A scroll view that brings the focused input (and what `keepVisible` names) into sight when
 * the keyboard comes up or the view gets shorter for it (see KeyboardSpace).
 */
export function KeyboardScroll({ keepVisible, onLayout, onScroll, ...props }: KeyboardScrollProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const height = useRef(0);

  useEffect(() => {
    // After this turn, once the keyboard's own layout change has been drawn.
    const subscription = Keyboard.addListener(SHOWN, () =>
      setTimeout(() => revealFocused(scroll, offset.current, height.current, keepVisible), 0),
    );
    return () => subscription.remove();
  }, [keepVisible]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    const shrank = next < height.current;
    height.current = next;
    if (shrank) revealFocused(scroll, offset.current, next, keepVisible);
    onLayout?.(event);
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...props}
      onLayout={handleLayout}
      onScroll={handleScroll}
    />
  );
}
