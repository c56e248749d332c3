/*
 * Renders the result screen with its filter on top, over a store filled as a finished search would
 * leave it, and checks the requests sent, the state left behind and what is drawn. A case builds
 * its store with `searchedStore` and hands it to `openResults`, which starts the server and mounts
 * both screens; `loadMore` then asks for a further page. Both screens have to be mounted because
 * the filter runs its query through the link that the result screen offers. The expected requests
 * come from `laterPage`, which spells out the fields in the order they are sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack, openScene } from '../../../navigation/scenes';
import { debugLog } from '../../../platform/debugLog';
import { toast } from '../../../platform/toast';
import {
  makeStore,
  searchActions,
  searchResultActions,
  type AppStore,
  type SearchRange,
} from '../../../state';
import { barButton, pressBarButton, renderScene } from '../../../test-utils/renderScene';
import { SearchFilterScreen } from '../SearchFilterScreen';
import { SearchResultScreen } from '../SearchResultScreen';
import {
  RANGES,
  row,
  searchPage,
  sent,
  serveSearch,
  type Routes,
  type SearchServer,
} from '../__fixtures__/searchServer';

// With the scenes mocked, `goBack` closes nothing, so both screens stay mounted and the list can
// still be inspected after the filter is confirmed.
jest.mock('../../../navigation/scenes');

let server: SearchServer;

beforeEach(() => {
  jest.spyOn(debugLog, 'write').mockImplementation(() => undefined);
  jest.spyOn(toast, 'show').mockImplementation(() => undefined);
});

afterEach(async () => {
  await server?.close();
  // Restoring puts the real log and toast functions back; clearing empties the call records of the
  // mocked scenes, which the call counts below depend on.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Without an index no position matches, so `ticked()` leaves all ranges unticked, while
 * `ticked(1)` ticks just `medicinalFunction`.
 */
const ticked = (index?: number): SearchRange[] =>
  RANGES.map((range, at) => ({ ...range, checked: at === index }));

/** A store as the search home screen leaves it: word, ranges, and the first page merged. */
function searchedStore(
  firstPage: ReturnType<typeof pageOf> | null = pageOf(20, 40),
  ranges = ticked(0),
): AppStore {
  // `null` and `undefined` differ for the first argument: `null` leaves the store without a page,
  // as while the first answer is still on its way, and `undefined` takes the default of 20 rows
  // out of 40.
  const store = makeStore();
  store.dispatch(searchActions.updateInputTextS('感冒'));
  store.dispatch(searchActions.updateRangeCheckedList(ranges));
  // Storing page 1 also moves the page counter to 2, so the next request asks for page 2.
  if (firstPage) store.dispatch(searchResultActions.receiveResultList(firstPage));
  return store;
}

/**
 * `records` counts rows over all pages and `total` counts pages; neither is derived from `count`.
 * `pageOf(20, 40)` leaves a second page to ask for, `pageOf(3, 3, 1)` does not.
 */
function pageOf(count: number, records: number, total = 2) {
  const gridModel = Array.from({ length: count }, (_, i) => row(i + 1));
  return { gridModel, page: 1, total, records };
}

async function openResults(store: AppStore, routes: Routes = {}) {
  // Comes before rendering, because `serveSearch` also points the client at the new server.
  server = await serveSearch(routes);
  // The filter lies over the results in the same tab; the bar is the results' own.
  return renderScene(
    <>
      <SearchResultScreen />
      <SearchFilterScreen />
    </>,
    { scene: 'searchResult', store },
  );
}

const searches = () => sent(server, '/api/search/list').map((fields) => Object.entries(fields));

/**
 * Unlike the submit on the home screen, a request from here carries the three filter fields even
 * when they are empty. `filter` holds maker, insurance and contraindication in that order.
 */
function laterPage(rangeField: string, page = 2, filter = ['', '', '']) {
  const [ypcj, insurance, yyjj] = filter;
  return [
    ['text', '感冒'],
    ['rangeField', rangeField],
    ['medicinalManufacturingEnterprise', ypcj],
    ['rows', '20'],
    ['page', String(page)],
    ['medicinalIsInsurance', insurance],
    ['medicinalContraindication', yyjj],
  ];
}

// Counts search requests only: a failed page also sends an error report to the server.
async function loadMore() {
  // Two waits are needed: the first proves the request went out, the second that the list has
  // finished with the answer. Checking the loading text alone could pass before loading had begun.
  // It works for a failed page too, since the footer leaves its loading state either way.
  const before = searches().length;
  fireEvent.press(screen.getByTestId('paged-list-footer'));
  await waitFor(() => expect(searches()).toHaveLength(before + 1));
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

describe('drawing the rows', () => {
  // The rows cover marks in the name and the function text, an empty contraindication, one that is
  // nothing but a pair of marks, and a missing insurance value.
  const marked = {
    gridModel: [
      row(1, {
        medicinalName: '<i>板蓝根</i>颗粒',
        medicinalFunction: '清热<i>解毒</i>',
        medicinalContraindication: '',
      }),
      row(2, { medicinalIsInsurance: '非医保', medicinalContraindication: '<i>孕妇</i>' }),
      row(3, { medicinalIsInsurance: undefined, medicinalContraindication: '<i></i>' }),
    ],
    page: 1,
    total: 3,
    records: 57,
  };

  it('heads the list with the count over all pages and draws each block', async () => {
    await openResults(searchedStore(marked));
    // The heading takes 57 from `records`, although just three rows are loaded.
    expect(screen.getByTestId('search-result-header')).toHaveTextContent(
      '共有57款非处方中成药符合您输入的条件：',
    );
    expect(screen.getByText('57款')).toHaveStyle({ color: '#df0000' });
    // The name loses its marks, as the detail title does; the marks never show.
    expect(screen.getByText('板蓝根颗粒')).toHaveStyle({ color: '#00819e' });
    expect(screen.queryByText(/<\/?i>/)).toBeNull();
    expect(screen.getByText('解毒')).toHaveStyle({ color: '#df0000' });
    expect(screen.getByText('清热')).not.toHaveStyle({ color: '#df0000' });
    expect(screen.getByText('孕妇')).toHaveStyle({ color: '#df0000' });
    expect(screen.getByText('药厂：药厂1')).toBeTruthy();
    expect(screen.getByText('规格：规格1')).toBeTruthy();
    // `getByText` throws on several matches, so these two checks also say that a single block
    // shows the bare label and a single block reads "无".
    expect(screen.getByText('用药禁忌：')).toBeTruthy();
    expect(screen.getByText('用药禁忌：无')).toBeTruthy();
    expect(screen.getAllByText('医保药')).toHaveLength(1);
    // Row 2 says so itself; row 3 has no insurance value and is drawn the same way.
    expect(screen.getAllByText('非医保')).toHaveLength(2);
  });

  it('shows the notice with its picture and two lines only when the first page came back empty', async () => {
    const store = searchedStore(null);
    await openResults(store);
    // The list is empty here too, but the page counter has not moved yet. The empty answer below
    // moves it to 2, and that is what brings up the notice.
    expect(screen.queryByTestId('empty-result')).toBeNull();
    act(() => {
      store.dispatch(
        searchResultActions.receiveResultList({ gridModel: [], page: 1, total: 0, records: 0 }),
      );
    });
    expect(screen.getByTestId('empty-result-image')).toBeTruthy();
    expect(screen.getByText('未在您勾选的条件下找到结果')).toBeTruthy();
    expect(screen.getByText('试试更换检索词或勾选条件？')).toBeTruthy();
  });

  it('shows no footer after the last page', async () => {
    await openResults(searchedStore(pageOf(3, 3, 1)));
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
  });
});

describe('later pages', () => {
  it.each<[string, SearchRange[], string]>([
    ['a range ticked sends it', ticked(1), 'medicinalFunction'],
    ['none ticked sends no range: nothing stands in', ticked(), ''],
  ])('%s', async (_case, ranges, rangeField) => {
    // `undefined` keeps the default first page, so just the ranges vary between the two cases.
    const { store } = await openResults(searchedStore(undefined, ranges));
    await loadMore();
    expect(searches()).toEqual([laterPage(rangeField)]);
    // Row numbers run on across pages: 0 to 19 come from the stored page and 20 to 39 from the one
    // just loaded. They serve as list keys, so a restart at 0 would produce duplicates.
    expect(store.getState().searchResult.resultList.map((r) => r.seq)).toEqual(
      Array.from({ length: 40 }, (_, i) => i),
    );
    expect(store.getState().searchResult.page).toBe(3);
  });

  it('after a search begun on the recommend tab: blank until the rows come, then the ticked ranges', async () => {
    const store = searchedStore(null, ticked(2));
    await openResults(store);
    expect(screen.queryByTestId('search-result-header')).toBeNull();
    expect(screen.queryByTestId('empty-result')).toBeNull();
    // What the recommend home screen stores once its own first page (no range) is answered.
    act(() => {
      // The first page arrives while the screen is already open, so the rows have to appear
      // through the store alone.
      store.dispatch(searchActions.updateInputTextS('感冒'));
      store.dispatch(searchResultActions.receiveResultList(pageOf(20, 40)));
    });
    expect(screen.getByText('药品1')).toBeTruthy();
    await loadMore();
    // The ranges are read from the store when the page is asked for, so the third one is sent
    // whatever the first page was asked with.
    expect(searches()).toEqual([laterPage('medicinalIngredients')]);
  });

  it('keeps its rows and page after a failed page, and asks for the same page again', async () => {
    const { store } = await openResults(searchedStore(), {
      '/api/search/list': { body: { errorCode: '500', errorMsg: '忙' } },
    });
    await loadMore();
    expect(store.getState().searchResult.resultList).toHaveLength(20);
    expect(store.getState().searchResult.page).toBe(2);
    expect(screen.getByText('上拉加载更多~~~~')).toBeTruthy();
    // Swaps the answer on the running server, so the same screen can try again.
    server.route({ '/api/search/list': searchPage([row(21)], { page: 2, total: 2 }) });
    await loadMore();
    // Index 4 is the `page` field. Both requests ask for page 2, because the counter advances when
    // a page is stored and the failed one was not.
    expect(searches().map((fields) => fields[4])).toEqual([
      ['page', '2'],
      ['page', '2'],
    ]);
    expect(store.getState().searchResult.resultList).toHaveLength(21);
  });
});

describe('opening a row', () => {
  it('hands the medicine to the search tab detail and marks the row visited once', async () => {
    const { store } = await openResults(searchedStore());
    fireEvent.press(screen.getByText('药品2'));
    expect(store.getState().drug).toMatchObject({
      source: 'search',
      queryId: 'm2',
      medicinalName: '药品2',
    });
    expect(openScene).toHaveBeenLastCalledWith('searchDurg');
    expect(screen.getByText('药品2')).toHaveStyle({ color: '#db3b00' });
    // Kept by reference: the second press finds the row already visited and must not write a new
    // list, so `toBe` below expects this very array. The detail still opens both times.
    const list = store.getState().searchResult.resultList;
    expect(list[1].visit).toBe(true);
    fireEvent.press(screen.getByText('药品2'));
    expect(store.getState().searchResult.resultList).toBe(list);
    expect(openScene).toHaveBeenCalledTimes(2);
  });
});

describe('the filter', () => {
  it('"确定" asks page 1 with the filter, replaces the list and goes back', async () => {
    const { store } = await openResults(searchedStore(), {
      '/api/search/list': searchPage([row(7)], { records: 1 }),
    });
    // Pressed in this order on purpose: the "自费" box stands for the value "非医保", and the joined
    // field expected below, "非医保~~医保", follows the order of the presses.
    fireEvent.press(screen.getByLabelText('自费'));
    fireEvent.press(screen.getByLabelText('医保'));
    fireEvent.changeText(screen.getByLabelText('用药禁忌'), '孕妇');
    fireEvent.changeText(screen.getByLabelText('药品厂家'), '同仁堂');
    fireEvent.press(screen.getByText('确定'));
    // Going back is the last step, so once it is recorded the request and the new list can be
    // checked.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(searches()).toEqual([laterPage('medicinalName', 1, ['同仁堂', '非医保~~医保', '孕妇'])]);
    // Row 7 stands alone: a first page replaces the 20 old rows where a later page would be
    // appended.
    expect(store.getState().searchResult.resultList.map((r) => r.medicinalId)).toEqual(['m7']);
    expect(screen.getByText('共有1款非处方中成药符合您输入的条件：')).toBeTruthy();
  });

  it('"确定" after a failed search still goes back, to an emptied list', async () => {
    const { store } = await openResults(searchedStore(), {
      '/api/search/list': { body: { errorCode: '500', errorMsg: '忙' } },
    });
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(searches()).toEqual([laterPage('medicinalName', 1)]);
    // A failed answer stores nothing, so the 20 rows must have been removed before the request was
    // made.
    expect(store.getState().searchResult.resultList).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('"重置" clears the boxes and inputs but leaves the list', async () => {
    const { store } = await openResults(searchedStore());
    fireEvent.press(screen.getByLabelText('医保'));
    fireEvent.changeText(screen.getByLabelText('药品厂家'), '同仁堂');
    expect(screen.getByLabelText('医保')).toBeChecked();
    fireEvent.press(screen.getByText('重置'));
    expect(screen.getByLabelText('医保')).not.toBeChecked();
    expect(screen.getByLabelText('药品厂家').props.value).toBe('');
    // Resetting touches the filter values alone; neither the rows nor the server hear of it until
    // "确定" is pressed or another page is asked for.
    expect(store.getState().searchResult.resultList).toHaveLength(20);
    expect(searches()).toEqual([]);
  });

  it('a value typed and left without "确定" goes with the next load-more', async () => {
    await openResults(searchedStore());
    fireEvent.changeText(screen.getByLabelText('药品厂家'), '同仁堂');
    await loadMore();
    // Typing writes straight to the store, and the query reads the store for each request, so page
    // 2 carries the maker although page 1 was asked without it.
    expect(searches()).toEqual([laterPage('medicinalName', 2, ['同仁堂', '', ''])]);
  });
});

describe('closing', () => {
  it('opens its filter from the bar\'s "筛选"', async () => {
    await openResults(searchedStore());
    expect(barButton()).toBe('筛选');
    pressBarButton();
    expect(openScene).toHaveBeenLastCalledWith('searchResultFilter');
  });

  it('clears the list and the filter, and answers no filter once closed', async () => {
    const store = searchedStore();
    // Gives the filter a value, so that the empty one after closing proves a reset.
    store.dispatch(searchResultActions.updateYpcj('同仁堂'));
    const view = await openResults(store);
    // Checked while mounted, so that the missing link after unmounting means it was withdrawn and
    // not that it was never offered.
    expect(view.board.get('searchResult')).toBeDefined();
    view.unmount();
    expect(store.getState().searchResult.resultList).toEqual([]);
    expect(store.getState().searchResult.ypcj).toBe('');
    expect(view.board.get('searchResult')).toBeUndefined();
  });
});
