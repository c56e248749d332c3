/*
 * Lays pages side by side in a horizontal paging scroll view and tracks the one in front. The
 * measured frame size gives each page its width, turns a scroll offset into a page index, and
 * turns an index back into an offset. Scroll events, the auto-play timer and dot presses all write
 * the same current index, whose setter also goes to the mouse-drag hook. That index lights a dot
 * and tells the timer which page comes next.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useMouseDrag } from '../platform/mouseDrag';
import { isWeb } from '../platform/os';
import { colors, useFrameSize } from '../theme';

// On the web the dots turn the pages too: a mouse has no swipe, and the dots show the way.
const DOTS_TURN_PAGES = isWeb();

export const DEFAULT_AUTO_PLAY_MS = 4000;

export type PagerProps<T> = {
  pages: readonly T[];
  /**
   * `size` has height 0 until the first layout, so a page must cope with being drawn at no height.
   */
  renderPage: (page: T, index: number, size: { width: number; height: number }) => ReactElement;
  /** Turn to the next page by itself, from the last back to the first. */
  autoPlay?: boolean;
  /**
   * In milliseconds, counted afresh after each page turn.
   */
  autoPlayInterval?: number;
  showIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Full-width pages turned by swiping, optionally by themselves. */
export function Pager<T>({
  pages,
  renderPage,
  autoPlay = false,
  autoPlayInterval = DEFAULT_AUTO_PLAY_MS,
  showIndicator = true,
  style,
  testID,
}: PagerProps<T>) {
  const window = useFrameSize();
  // The frame width serves until onLayout reports the pager's own box, which may be narrower.
  const [size, setSize] = useState({ width: window.width, height: 0 });
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // A ref, not state: the running timer reads the latest value, and a drag neither redraws the
  // pages nor restarts the interval.
  const dragging = useRef(false);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object would redraw even with equal numbers, so an unchanged layout is dropped here.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width <= 0) return;
    // The page filling more than half the frame counts: at width 390, offset 190 gives 0 and
    // offset 200 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / size.width);
    // Bouncing past either end can round to -1 or to pages.length; neither may become current.
    if (index !== current && index >= 0 && index < pages.length) setCurrent(index);
  };

  const turnTo = (index: number) => {
    scroller.current?.scrollTo({ x: index * size.width, y: 0, animated: true });
    setCurrent(index);
  };
  useMouseDrag(scroller, size.width, pages.length, current, setCurrent);

  useEffect(() => {
    if (!autoPlay || pages.length < 2 || size.width <= 0) return;
    const timer = setInterval(() => {
      // A tick during a drag is skipped, not queued; the interval keeps running.
      if (dragging.current) return;
      // The remainder wraps the end: with 3 pages, 2 goes to (2 + 1) % 3 = 0.
      const next = (current + 1) % pages.length;
      scroller.current?.scrollTo({ x: next * size.width, y: 0, animated: true });
      setCurrent(next);
    }, autoPlayInterval);
    // `current` is a dependency, so a swipe also clears the timer and the new page gets a full
    // interval.
    return () => clearInterval(timer);
  }, [autoPlay, autoPlayInterval, current, pages.length, size.width]);

  return (
    <View style={[styles.frame, style]} onLayout={handleLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onScrollBeginDrag={() => (dragging.current = true)}
        onScrollEndDrag={() => (dragging.current = false)}
        style={StyleSheet.absoluteFill}
      >
        {pages.map((page, index) => (
          <View key={index} style={{ width: size.width, height: size.height }}>
            {renderPage(page, index, size)}
          </View>
        ))}
      </ScrollView>
      {showIndicator && pages.length > 1 ? (
        <View style={styles.dots} pointerEvents={DOTS_TURN_PAGES ? 'box-none' : 'none'}>
          {pages.map((_, index) =>
            DOTS_TURN_PAGES ? (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={`第${index + 1}页`}
                accessibilityState={{ selected: index === current }}
                hitSlop={6}
                onPress={() => turnTo(index)}
                style={styles.dotTarget}
              >
                <View style={[styles.dot, index === current && styles.dotOn]} />
              </Pressable>
            ) : (
              <View key={index} style={[styles.dot, index === current && styles.dotOn]} />
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginHorizontal: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  dotOn: { backgroundColor: colors.primary },
  dotTarget: { padding: 4 },
});
