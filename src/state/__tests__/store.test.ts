// The store: its action vocabulary, merging pages, and payloads it refuses. Pages come read by
// the endpoint readers (api/contracts), which alone decide what an answer's rows are.
import {
  allTypeTables,
  makeStore,
  recommendActions,
  recommendResultActions,
  searchActions,
  searchResultActions,
  type AppStore,
} from '..';
import { page, rows } from '../__fixtures__/pages';

let store: AppStore;
// A new store before each test also keeps the failed dispatches at the end of this file from
// affecting other tests.
beforeEach(() => {
  store = makeStore();
});

describe('action vocabulary', () => {
  // The count is 4 + 14 + 6 + 9 + 6 + 2 + 2 over the seven tables. routesTypes is not in
  // allTypeTables, so the router's action is not counted; a new action type has to change the
  // number here.
  it('has the 43 types, each namespace:NAME and all distinct', () => {
    const types = Object.entries(allTypeTables).flatMap(([ns, table]) =>
      Object.entries(table).map(([name, type]) => {
        expect(type).toBe(`${ns}:${name}`);
        return type;
      }),
    );
    expect(types).toHaveLength(43);
    // Names such as UPDATE_INPUT_TEXT and RESET_RESULT_LIST occur in several tables; the namespace
    // in front is what keeps the types distinct.
    expect(new Set(types).size).toBe(43);
    expect(allTypeTables.recommendTypes.REVEIVE_BANNER_LIST).toBe(
      'recommendTypes:REVEIVE_BANNER_LIST',
    );
    expect(allTypeTables.recommendResultTypes.RECEIVE_RECOMMED_WORDS).toBe(
      'recommendResultTypes:RECEIVE_RECOMMED_WORDS',
    );
  });

  // The name after the colon is one that two slices know, so this also shows that reducers compare
  // the whole type, namespace included.
  it('leaves every slice unchanged for a type no reducer knows', () => {
    const before = store.getState();
    store.dispatch({ type: 'elsewhere:UPDATE_INPUT_TEXT', text: 'x' });
    expect(store.getState()).toEqual(before);
  });

  // The creator's result is called directly with a mock dispatch, so no store or middleware takes
  // part.
  it('creators return a deferred action that dispatches exactly one action', () => {
    const dispatch = jest.fn();
    recommendActions.updateInputText('头痛')(dispatch);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'recommendTypes:UPDATE_INPUT_TEXT',
      text: '头痛',
    });
  });

  it('starts every store from the initial values', () => {
    // Changing one store before making another would reveal initial values shared and altered
    // between stores.
    store.dispatch(recommendActions.updateInputText('咳嗽'));
    const fresh = makeStore().getState();
    expect(fresh.recommend.inputText).toBe('');
    expect(fresh.recommendResult.resultList).toEqual([]);
    // toEqual on the key array checks the order of the slices as well as their names.
    expect(Object.keys(fresh)).toEqual([
      'routes',
      'recommend',
      'recommendResult',
      'search',
      'searchResult',
      'drug',
      'favorites',
      'xWebView',
    ]);
  });
});

describe('merging a page', () => {
  // An empty first page leaves one marker row in the recommendation list but none in the search
  // list. Both move to page 2, and 1 < 0 is false, so there is no more to load.
  it.each([
    ['recommendResult', recommendResultActions, [{ seq: 0, empty: true }]],
    ['searchResult', searchResultActions, []],
  ] as const)('%s: an empty first page', (slice, actions, expected) => {
    store.dispatch(actions.receiveResultList(page([], 1, 0)));
    const state = store.getState()[slice];
    expect(state.resultList).toEqual(expected);
    expect(state.page).toBe(2);
    expect(state.hasMore).toBe(false);
  });

  it('has more while the page received is below the number of pages', () => {
    store.dispatch(searchResultActions.receiveResultList(page(rows(2), 1, 3, 44)));
    expect(store.getState().searchResult).toMatchObject({ page: 2, hasMore: true, records: 44 });
    // The next page is counted from the page received, not from the state: the state expects page
    // 2, page 3 arrives, and the result is 4. 3 < 3 ends the list.
    store.dispatch(searchResultActions.receiveResultList(page(rows(2), 3, 3)));
    expect(store.getState().searchResult).toMatchObject({ page: 4, hasMore: false });
  });

  // Ten rows take seq 0 to 9 and the next five take 10 to 14. Index 12 is therefore the third row
  // of the second page, m2.
  it('continues seq from the current length and restarts after a reset', () => {
    store.dispatch(recommendResultActions.receiveResultList(page(rows(10), 1, 2)));
    store.dispatch(recommendResultActions.receiveResultList(page(rows(5), 2, 2)));
    const list = store.getState().recommendResult.resultList;
    expect(list.map((row) => row.seq)).toEqual([...Array(15).keys()]);
    expect(list[12]).toEqual({ medicinalId: 'm2', seq: 12 });
    store.dispatch(recommendResultActions.resetResultList());
    expect(store.getState().recommendResult).toMatchObject({
      resultList: [],
      page: 1,
      records: 0,
      hasMore: true,
    });
    // The reset emptied the list, so numbering starts from length 0 again.
    store.dispatch(recommendResultActions.receiveResultList(page(rows(1), 1, 1)));
    expect(store.getState().recommendResult.resultList[0].seq).toBe(0);
  });

  // Replacing the rows must not count as receiving a page: page stays 2 and records stays 7.
  it('keeps records unchanged and replaces a pure list as it comes', () => {
    store.dispatch(searchResultActions.receiveResultList(page(rows(1), 1, 1, 7)));
    expect(store.getState().searchResult.records).toBe(7);
    const visited = [{ seq: 0, visit: true, medicinalId: 'm0' }] as never[];
    store.dispatch(searchResultActions.receivePureResultList(visited));
    expect(store.getState().searchResult).toMatchObject({
      resultList: visited,
      page: 2,
      records: 7,
    });
  });

  // Both slices have an action named RESET_RESULT_LIST; only the namespace keeps one reset from
  // emptying the other list.
  it('resets one result list only', () => {
    store.dispatch(searchResultActions.receiveResultList(page(rows(3), 1, 1)));
    store.dispatch(recommendResultActions.receiveResultList(page(rows(3), 1, 1)));
    store.dispatch(recommendResultActions.resetResultList());
    expect(store.getState().recommendResult.resultList).toEqual([]);
    expect(store.getState().searchResult.resultList).toHaveLength(3);
  });
});

describe('payloads a reducer cannot use fail the dispatch and keep the whole state', () => {
  // The thunks are built once, with the table, and are not tied to a store. The word lists of a
  // new store are empty, so even index 0 lies outside.
  it.each([
    ['a refinement index outside the list', recommendResultActions.toggleRecommendCheck(0)],
    ['a range index outside the list', searchActions.toggleCheck(-1)],
    [
      'a contraindication index outside the list',
      searchResultActions.toggleContraindicationCheck(3),
    ],
  ])('%s', (_, thunk) => {
    // A change made beforehand gives the state something to lose besides its initial values.
    store.dispatch(recommendActions.updateInputText('发烧'));
    const before = store.getState();
    expect(() => store.dispatch(thunk)).toThrow();
    // toBe demands the same state object, which is stricter than equal contents: the failed
    // dispatch must not replace the state at all.
    expect(store.getState()).toBe(before);
    // The store goes on working after a failed dispatch.
    store.dispatch(recommendActions.updateInputText('头痛'));
    expect(store.getState().recommend.inputText).toBe('头痛');
  });
});
