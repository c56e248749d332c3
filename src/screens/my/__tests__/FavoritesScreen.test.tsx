/*
 * Runs the favourites screen against a test HTTP server and checks both the rows it holds and the
 * requests it sends. `openWith` starts the server, makes a new link board and renders the screen.
 * After that the tests page with `loadMore`, read rows through `listed`, and remove them by the
 * row's button or through the link on the board. `server` and `board` are shared variables that a
 * test must fill before the helpers can use them. The last group puts the real detail screen above
 * the list, to check that a removal made there reaches the list beneath.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import {
  SceneLinksProvider,
  makeSceneLinkBoard,
  type SceneLinkBoard,
} from '../../../navigation/sceneLinks';
import { openScene } from '../../../navigation/scenes';
import { toast } from '../../../platform/toast';
import type { RecordedRequest, Reply, TestServer } from '../../../test-utils/httpServer';
import { barButton, pressBarButton, renderScene } from '../../../test-utils/renderScene';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { ok, until } from '../../../test-utils/httpServer';
import { DrugDetailScreen } from '../../drug/DrugDetailScreen';
import { fail, sent, serve, type Routes } from '../../../test-utils/routeServer';
import { FavoritesScreen } from '../FavoritesScreen';
import { favourites, favouriteRoutes, type Favourite } from '../__fixtures__/favoritesServer';

// Jest lifts this call above the imports, so the screens and this test share the same mocked
// `openScene`; no navigation runs unless a test gives it an implementation.
jest.mock('../../../navigation/scenes');

/**
 * `route` changes the replies while the server runs, and the requests already recorded stay. That
 * lets a test load a good first page, make the next call fail, and still compare the whole
 * sequence.
 */
let server: TestServer & { route(next: Routes): void };

beforeEach(() => {
  jest.spyOn(toast, 'show').mockImplementation(() => undefined);
});

// The optional call covers a test that failed before any server was started. Restoring gives
// `toast` its real `show` back; clearing drops recorded calls, so one test's `openScene` calls
// cannot satisfy the next test's expectation.
afterEach(async () => {
  await server?.close();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// Where the list offers the detail screen above it a way to take a row off.
let board: SceneLinkBoard;
/**
 * Looked up at each call rather than kept, since the screen puts its link on the board only once
 * rendered. The `!` holds only while the list is mounted under this board, so call it after
 * `openWith`.
 */
const removal = () => board.get('favorites')!;

/**
 * Returns when the server has received the first list request, which is before the rows are in.
 * Callers therefore wait on `listed()` before they touch a row.
 */
async function openWith(held: Favourite[]) {
  server = await serve(favouriteRoutes(held));
  board = makeSceneLinkBoard();
  const view = renderWithStore(
    <SceneLinksProvider board={board}>
      <FavoritesScreen />
    </SceneLinksProvider>,
  );
  await waitFor(() => expect(sent(server, '/api/collect/list')).toHaveLength(1));
  return view;
}

/** The ids of the rows the list is given (the list itself draws only those in view). */
function listed(): string[] {
  // Gives an empty array both when the list holds no rows and when no list is drawn at all. A test
  // that needs to tell these apart queries the test id itself.
  const list = screen.queryByTestId('favorites-list');
  return list ? (list.props.data as Favourite[]).map((row) => row.medicinalId) : [];
}

/** Brings the list's end into view, as a user's scroll does. */
function scrollToEnd() {
  // The offset of 600 plus the visible height of 400 equals the content height of 1000, so the
  // distance to the end is 0 and the list's end-reached check fires.
  fireEvent.scroll(screen.getByTestId('favorites-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 600 },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 400 },
      zoomScale: 1,
    },
  });
}

/**
 * `expectedRequests` counts all list requests since the server started, the first page and failed
 * ones included: the first call in a test passes 2.
 */
async function loadMore(expectedRequests: number) {
  scrollToEnd();
  // The list waits 500 ms before it asks; a busy machine needs more than waitFor's default.
  const patience = { timeout: 3000 };
  await waitFor(
    () => expect(sent(server, '/api/collect/list')).toHaveLength(expectedRequests),
    patience,
  );
  // The request's arrival does not mean its answer has been handled. Waiting for the loading text
  // to go lets callers check the rows right after a page that failed, when there is no new row to
  // wait for.
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull(), patience);
}

function pressDelete(id: string) {
  // Turns an id into the name on the row, 'm2' into '药品2'. A string query matches the whole text,
  // so '药品1' does not also hit '药品10'. The row must be drawn: for one outside the rendered window
  // `find` gives undefined and the press throws.
  const row = screen
    .getAllByTestId('favorite-row')
    .find((candidate) => within(candidate).queryByText(id.replace('m', '药品')));
  fireEvent.press(within(row!).getByText('删除'));
}

describe('favourites paging', () => {
  it('asks page by page with the page size and appends each page', async () => {
    // 45 rows at 20 a page arrive as 20, 20 and 5, so the list grows to 20, 40 and 45 and the
    // short third page ends it.
    await openWith(favourites(45));
    await waitFor(() => expect(listed()).toHaveLength(20));
    expect(sent(server, '/api/collect/list')).toEqual([{ rows: '20', page: '1' }]);

    await loadMore(2);
    await waitFor(() => expect(listed()).toHaveLength(40));
    await loadMore(3);
    await waitFor(() => expect(listed()).toHaveLength(45));
    expect(sent(server, '/api/collect/list').map((fields) => fields.page)).toEqual(['1', '2', '3']);
    // The last page is in: no footer, and the end asks for nothing more.
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
    expect(listed()).toEqual(favourites(45).map((row) => row.medicinalId));
  });

  it('keeps the list after a failed further page and asks for the same page again', async () => {
    const held = favourites(25);
    await openWith(held);
    await waitFor(() => expect(listed()).toHaveLength(20));
    // Set only after the first page is in, so just the further page fails. The page number must
    // not move on a failure: the third request asks for page 2 again and brings the remaining 5 of
    // 25 rows.
    server.route({ '/api/collect/list': fail('服务器忙') });
    await loadMore(2);
    expect(listed()).toHaveLength(20);

    server.route(favouriteRoutes(held));
    await loadMore(3);
    expect(listed()).toHaveLength(25);
    expect(sent(server, '/api/collect/list').map((fields) => fields.page)).toEqual(['1', '2', '2']);
  });

  it('shows the empty-result notice only once a first page has come back empty', async () => {
    const routes = favouriteRoutes([]);
    const list = routes['/api/collect/list'] as (request: RecordedRequest) => Reply;
    // The 150 ms delay leaves a moment in which the request has arrived but the answer has not.
    // The first check for the notice falls in that moment; without the delay it could run after
    // the empty page was already shown.
    server = await serve({ ...routes, '/api/collect/list': (r) => ({ ...list(r), delayMs: 150 }) });
    renderWithStore(<FavoritesScreen />);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.queryByText('结果为空')).toBeNull();
    expect(await screen.findByText('结果为空')).toBeTruthy();
    expect(screen.queryByTestId('empty-result-image')).toBeNull();
  });

  it('stays blank after a failed first page', async () => {
    server = await serve({ ...favouriteRoutes([]), '/api/collect/list': fail('服务器忙') });
    renderWithStore(<FavoritesScreen />);
    // The toast shows that the failure has been handled. Checking for a missing notice and list
    // any earlier would pass simply because nothing had happened yet.
    await waitFor(() =>
      expect(toast.show).toHaveBeenCalledWith(expect.stringContaining('服务器忙')),
    );
    expect(screen.queryByText('结果为空')).toBeNull();
    expect(screen.queryByTestId('favorites-list')).toBeNull();
  });
});

describe('removing a favourite', () => {
  it('drops the row at once after the server agrees, without asking for the list again', async () => {
    await openWith(favourites(3));
    await waitFor(() => expect(listed()).toHaveLength(3));
    pressDelete('m2');
    await waitFor(() => expect(listed()).toEqual(['m1', 'm3']));
    expect(sent(server, '/api/collect/cancel')).toEqual([{ medicinalId: 'm2' }]);
    // Still the one request from opening: the row goes by a change to the held rows, not by
    // loading the list again.
    expect(sent(server, '/api/collect/list')).toHaveLength(1);
  });

  it('keeps the page counter, so the next page is asked for with the same number', async () => {
    await openWith(favourites(45));
    await waitFor(() => expect(listed()).toHaveLength(20));
    pressDelete('m1');
    pressDelete('m2');
    // Two removals leave 18 of the 20 loaded rows, fewer than a full page, yet the next request
    // must still carry page 2 and not a number worked out from the rows left.
    await waitFor(() => expect(listed()).toHaveLength(18));
    await loadMore(2);
    expect(sent(server, '/api/collect/list').map((fields) => fields.page)).toEqual(['1', '2']);
  });

  it('keeps the row when the removal fails', async () => {
    await openWith(favourites(2));
    await waitFor(() => expect(listed()).toHaveLength(2));
    // Changed after the list has loaded, so the failure touches the removal alone.
    server.route({ '/api/collect/cancel': fail('取消收藏失败') });
    pressDelete('m1');
    await waitFor(() =>
      expect(toast.show).toHaveBeenCalledWith(expect.stringContaining('取消收藏失败')),
    );
    expect(listed()).toEqual(['m1', 'm2']);
  });

  // One row fills one page; 21 rows make a page of 20 and a page of 1. Removing everything shows
  // the notice only in the first case, when no further page had been loaded.
  it.each([
    { pages: 1, held: 1, notice: true },
    { pages: 2, held: 21, notice: false },
  ])(
    'emptying a list of $pages loaded page(s) shows the notice: $notice',
    async ({ pages, held, notice }) => {
      await openWith(favourites(held));
      await waitFor(() => expect(listed()).toHaveLength(Math.min(held, 20)));
      if (pages === 2) await loadMore(2);
      // Goes through the link instead of the row buttons, because the list draws only the rows in
      // view and up to 21 must go. `listed()` is read once before the loop, so rows leaving the
      // list do not disturb the iteration.
      for (const id of listed()) act(() => removal().handleCancelCollect(id));
      await waitFor(() => expect(sent(server, '/api/collect/cancel')).toHaveLength(held));
      await waitFor(() => expect(listed()).toHaveLength(0));
      expect(screen.queryByText('结果为空') !== null).toBe(notice);
    },
  );

  it('is reached through the link it offers the detail screen above it', async () => {
    await openWith(favourites(2));
    await waitFor(() => expect(listed()).toHaveLength(2));
    act(() => removal().handleCancelCollect('m1'));
    await waitFor(() => expect(listed()).toEqual(['m2']));
    expect(sent(server, '/api/collect/cancel')).toEqual([{ medicinalId: 'm1' }]);
  });
});

describe('opening a favourite', () => {
  // The name and the function text are separate touch targets on a row, and both must lead to the
  // same stored medicine and scene.
  it.each([{ part: 'name' }, { part: 'function' }])(
    'a tap on its $part stores it in the drug slice for the tab and opens myDurg',
    async ({ part }) => {
      const { store } = await openWith(favourites(2));
      await waitFor(() => expect(listed()).toHaveLength(2));
      fireEvent.press(screen.getByText(part === 'name' ? '药品2' : '功能主治2'));
      // Checked right after the press with no waiting: the slice must be filled synchronously,
      // before the detail screen opens and reads it.
      expect(store.getState().drug).toMatchObject({
        source: 'my',
        queryId: 'm2',
        medicinalName: '药品2',
      });
      expect(openScene).toHaveBeenCalledWith('myDurg');
    },
  );
});

describe('uncollecting on the detail screen opened from the list', () => {
  // The "我的" tab's stack: the list, and the detail screen above it once myDurg is opened;
  // the bar is the detail screen's once it is there.
  function MyTab() {
    const [detailShown, setDetailShown] = useState(false);
    // Gives the mocked `openScene` just enough navigation for this test: `myDurg` mounts the
    // detail screen above the list, and other keys do nothing. The list stays mounted beneath, so
    // its link remains available.
    jest.mocked(openScene).mockImplementation((key) => {
      if (key === 'myDurg') setDetailShown(true);
    });
    return (
      <>
        <FavoritesScreen />
        {detailShown ? <DrugDetailScreen /> : null}
      </>
    );
  }

  it('takes the medicine off the list underneath, through the list removal', async () => {
    const held = favourites(2);
    server = await serve({
      ...favouriteRoutes(held),
      '/api/medicinal/detail': (request) => {
        // `fields` is a list of name and value pairs, turned into an object here to pick out the
        // id.
        const id = Object.fromEntries(request.fields).medicinalId;
        // Worked out at each request from `held`, so the detail reply follows whatever that array
        // contains at that time.
        const collected = held.some((row) => row.medicinalId === id);
        return ok({
          medicinal: {
            medicinalId: id,
            medicinalName: '药品2',
            medicinalCollect: collected ? '1' : '0',
          },
          recommendList: [],
        });
      },
      '/api/evaluate/list': ok({ evaluatelist: { gridModel: [], page: 1, total: 0, records: 0 } }),
    });
    renderScene(<MyTab />, { scene: 'myDurg' });
    await waitFor(() => expect(listed()).toEqual(['m1', 'm2']));

    // The name is on screen only once at this point. With the detail screen open it may appear in
    // both, and `getByText` throws on more than one match.
    fireEvent.press(screen.getByText('药品2'));
    // The empty record reads "取消收藏" too: wait for the medicine itself.
    await act(() => until(() => screen.queryByTestId('loading-overlay') === null));
    expect(barButton()).toBe('取消收藏');
    act(() => pressBarButton());

    await waitFor(() => expect(listed()).toEqual(['m1']));
    // One press gives two equal cancel requests: the detail screen's own, and the one sent by the
    // list's removal, which the detail screen calls through the link.
    expect(sent(server, '/api/collect/cancel')).toEqual([
      { medicinalId: 'm2' },
      { medicinalId: 'm2' },
    ]);
    await waitFor(() => expect(barButton()).toBe('收藏'));
  });
});
