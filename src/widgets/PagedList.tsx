import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../theme';

/** How close (in layout units) the end of the content must come to the visible area. */
export const END_DISTANCE = 2;
/** The pause between reaching the end and asking for more, so the footer is seen. */
export const LOAD_MORE_DELAY_MS = 500;
export const IDLE_FOOTER_TEXT = '上拉加载更多~~~~';
export const DEFAULT_LOADING_TITLE = '加载中...';

export type PagedListProps<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'ListFooterComponent'
  | 'refreshControl'
  | 'onRefresh'
  | 'refreshing'
  | 'onEndReached'
> & {
  /** The row source; a new array is shown at once. */
  data: readonly T[];
  renderRow: (row: T, index: number) => ReactElement | null;
  /** Whether there are further pages to ask for (the screen's `hasMore`). */
  hasMore: boolean;
  loadingTitle?: string;
  /** Asked for the next page; the screen calls `done()` once its request has ended, either way. */
  onLoadMore: (done: () => void) => void;
  /** False while the list is covered by another scene: it then asks for nothing. */
  active?: boolean;
};

type Metrics = { contentHeight: number; viewportHeight: number; offset: number };

/**
 * The list of the result screens: a virtualised list whose footer offers, and then fetches,
 * the next page when its end is scrolled into view. No pull-to-refresh.
 */
export function PagedList<T>({
  data,
  renderRow,
  hasMore,
  loadingTitle = DEFAULT_LOADING_TITLE,
  onLoadMore,
  active = true,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...listProps
}: PagedListProps<T>) {
  const [loading, setLoading] = useState(false);
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const metrics = useRef<Metrics>({ contentHeight: 0, viewportHeight: 0, offset: 0 });
  // The latest props, so a timer set before a re-render calls the current callback.
  const latest = useRef({ hasMore, onLoadMore, active });
  useEffect(() => {
    latest.current = { hasMore, onLoadMore, active };
  }, [hasMore, onLoadMore, active]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const startLoading = useCallback(() => {
    if (pending.current || !latest.current.hasMore || !latest.current.active) return;
    pending.current = true;
    setLoading(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Covered while waiting: nothing is asked, and the footer waits for the list's return.
      if (!latest.current.active) {
        pending.current = false;
        if (mounted.current) setLoading(false);
        return;
      }
      let finished = false;
      latest.current.onLoadMore(() => {
        if (finished) return;
        finished = true;
        pending.current = false;
        if (mounted.current) setLoading(false);
      });
    }, LOAD_MORE_DELAY_MS);
  }, []);

  const checkEnd = useCallback(() => {
    const { contentHeight, viewportHeight, offset } = metrics.current;
    if (viewportHeight <= 0) return;
    if (contentHeight - (offset + viewportHeight) <= END_DISTANCE) startLoading();
  }, [startLoading]);

  // Back in front, a list whose end is in view asks then.
  useEffect(() => {
    if (active) checkEnd();
  }, [active, checkEnd]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
        offset: contentOffset.y,
      };
      checkEnd();
      onScroll?.(event);
    },
    [checkEnd, onScroll],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewportHeight: event.nativeEvent.layout.height };
      checkEnd();
      onLayout?.(event);
    },
    [checkEnd, onLayout],
  );

  const handleContentSizeChange = useCallback(
    (width: number, height: number) => {
      metrics.current = { ...metrics.current, contentHeight: height };
      checkEnd();
      onContentSizeChange?.(width, height);
    },
    [checkEnd, onContentSizeChange],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => renderRow(item, index),
    [renderRow],
  );

  return (
    <FlatList
      {...listProps}
      data={data}
      renderItem={renderItem}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSizeChange}
      scrollEventThrottle={listProps.scrollEventThrottle ?? 16}
      ListFooterComponent={
        hasMore ? (
          <Footer loading={loading} loadingTitle={loadingTitle} onPress={startLoading} />
        ) : null
      }
    />
  );
}

type FooterProps = { loading: boolean; loadingTitle: string; onPress: () => void };

// A tap on the idle footer also asks for more: after a failed page, or on a list too short to
// scroll, the user would otherwise have no way to try again.
function Footer({ loading, loadingTitle, onPress }: FooterProps) {
  return (
    <Pressable
      style={styles.footer}
      testID="paged-list-footer"
      accessibilityRole="button"
      accessibilityState={{ busy: loading, disabled: loading }}
      onPress={onPress}
      disabled={loading}
    >
      {loading ? (
        <>
          <ActivityIndicator color={colors.primary} />
          <Text style={styles.footerText}>{loadingTitle}</Text>
        </>
      ) : (
        <Text style={styles.footerText}>{IDLE_FOOTER_TEXT}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { marginLeft: 6, fontSize: 14, color: colors.mutedText },
});
