/*
 * Drives the paged list through scrolls, footer taps, covering and closing, and checks when it
 * asks for more and what its footer says. Fake timers step through the 500 ms wait between
 * reaching the end and the request. The setup collects the completion callback of each request, so
 * a test decides when a load ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IDLE_FOOTER_TEXT, PagedList } from '../PagedList';

const rows = Array.from({ length: 5 }, (_, index) => ({ id: String(index) }));

type Setup = { hasMore?: boolean; loadingTitle?: string; active?: boolean };

/**
 * Builds the element apart from rendering it, so a test can rerender the same list with another
 * `active` value and keep its state.
 */
function list(props: Setup & { onLoadMore: (done: () => void) => void }) {
  return (
    <PagedList
      testID="list"
      data={rows}
      keyExtractor={(row) => row.id}
      renderRow={(row) => <Text>{`row ${row.id}`}</Text>}
      hasMore={props.hasMore ?? true}
      loadingTitle={props.loadingTitle}
      onLoadMore={props.onLoadMore}
      active={props.active}
    />
  );
}

function setup({ hasMore = true, loadingTitle, active }: Setup = {}) {
  const dones: (() => void)[] = [];
  // Stores the completion instead of calling it, which leaves the load pending until a test runs
  // `dones[0]()`.
  const onLoadMore = jest.fn((done: () => void) => {
    dones.push(done);
  });
  const view = render(list({ hasMore, loadingTitle, active, onLoadMore }));
  return { ...view, onLoadMore, dones };
}

/** Scrolls so that the end of 1000 units of content lies `gap` units below the visible area. */
function scrollTo(gap: number) {
  // The visible bottom is the offset plus 400: a gap of 2 gives offset 598 and bottom 998 of 1000.
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 - 400 - gap },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 400 },
      zoomScale: 1,
    },
  });
}

// Installed before each render, so that the list's wait is scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PagedList footer', () => {
  it('shows nothing when there is nothing more to load, and ignores the end', () => {
    const { onLoadMore } = setup({ hasMore: false });
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
    // Even at the very end, and with twice the wait allowed for, a list without more pages must
    // not ask.
    scrollTo(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('goes idle → loading at the end → idle once the screen completes', () => {
    const { onLoadMore, dones } = setup({ loadingTitle: '加载中...' });
    expect(screen.getByText(IDLE_FOOTER_TEXT)).toBeTruthy();

    scrollTo(0);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByText(IDLE_FOOTER_TEXT)).toBeNull();

    // 499 ms and then 1 ms more pin the wait to exactly 500 ms; the footer already shows loading
    // during it.
    act(() => jest.advanceTimersByTime(499));
    expect(onLoadMore).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Still loading until the screen says its request has ended.
    expect(screen.getByText('加载中...')).toBeTruthy();

    act(() => dones[0]());
    expect(screen.getByText(IDLE_FOOTER_TEXT)).toBeTruthy();
  });
});

describe('PagedList load-more', () => {
  // The rows 3 and 2 mark both sides of the limit: 2 units from the end still counts as reaching
  // it, 3 does not.
  it.each([
    { gap: 3, asks: false },
    { gap: 2, asks: true },
    { gap: 0, asks: true },
  ])('asks for more when the end is $gap units away: $asks', ({ gap, asks }) => {
    const { onLoadMore } = setup();
    scrollTo(gap);
    act(() => jest.advanceTimersByTime(500));
    expect(onLoadMore).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('asks once while a load is pending and again after the completion', () => {
    const { onLoadMore, dones } = setup();
    scrollTo(0);
    act(() => jest.advanceTimersByTime(500));
    // Moving off the end and back while the first request is open must not start a second, however
    // long the clock runs.
    scrollTo(1);
    scrollTo(0);
    act(() => jest.advanceTimersByTime(2000));
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    act(() => dones[0]());
    // A second call of the same completion changes nothing.
    act(() => dones[0]());
    // The count reaching exactly 2 also shows that the doubled completion did not queue a request
    // of its own.
    scrollTo(0);
    act(() => jest.advanceTimersByTime(500));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('lets a tap on the idle footer try again, e.g. after a failed page', () => {
    const { onLoadMore } = setup();
    // No scroll happens here, so the tap alone has to start the wait; it goes through the same 500
    // ms.
    fireEvent.press(screen.getByText(IDLE_FOOTER_TEXT));
    act(() => jest.advanceTimersByTime(500));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('drops the pending request when the list closes', () => {
    const { onLoadMore, unmount } = setup();
    scrollTo(0);
    // Unmounts inside the 500 ms wait, before the callback was called, so the waiting timer must
    // go with the list.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('PagedList under another scene', () => {
  it('asks for nothing while covered, and asks once back in front with its end in view', () => {
    const { onLoadMore, rerender } = setup({ active: false });
    scrollTo(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByText(IDLE_FOOTER_TEXT)).toBeTruthy();
    // No new scroll follows: the list has to remember that its end was reached while covered.
    // Passing the same mock keeps the call count running across the rerender.
    rerender(list({ active: true, onLoadMore }));
    act(() => jest.advanceTimersByTime(500));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('drops a wait that a covering scene interrupts', () => {
    const { onLoadMore, rerender } = setup();
    scrollTo(0);
    // Covered before the 500 ms are over, the list must give up the wait and also return its
    // footer to idle, not leave it on loading.
    rerender(list({ active: false, onLoadMore }));
    act(() => jest.advanceTimersByTime(1000));
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByText(IDLE_FOOTER_TEXT)).toBeTruthy();
  });
});
