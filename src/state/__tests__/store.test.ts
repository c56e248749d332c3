import {
  allTypeTables,
  drugActions,
  favoritesActions,
  makeStore,
  recommendActions,
  recommendResultActions,
  routesActions,
  searchActions,
  searchResultActions,
  xWebViewActions,
  type AppStore,
} from '..';

// Pages as a server might send them, numbers as texts included: the store checks them itself.
const page = (
  gridModel: object[],
  pageNo: number | string,
  total: number | string,
  records: number | string = 0,
) =>
  ({
    gridModel,
    page: pageNo,
    total,
    records,
  }) as never;
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ medicinalId: `m${i}` }));

let store: AppStore;
beforeEach(() => {
  store = makeStore();
});

describe('action vocabulary', () => {
  it('has the 43 types, each namespace:NAME and all distinct', () => {
    const types = Object.entries(allTypeTables).flatMap(([ns, table]) =>
      Object.entries(table).map(([name, type]) => {
        expect(type).toBe(`${ns}:${name}`);
        return type;
      }),
    );
    expect(types).toHaveLength(43);
    expect(new Set(types).size).toBe(43);
    expect(allTypeTables.recommendTypes.REVEIVE_BANNER_LIST).toBe(
      'recommendTypes:REVEIVE_BANNER_LIST',
    );
    expect(allTypeTables.recommendResultTypes.RECEIVE_RECOMMED_WORDS).toBe(
      'recommendResultTypes:RECEIVE_RECOMMED_WORDS',
    );
  });

  it('leaves every slice unchanged for a type no reducer knows', () => {
    const before = store.getState();
    store.dispatch({ type: 'elsewhere:UPDATE_INPUT_TEXT', text: 'x' });
    expect(store.getState()).toEqual(before);
  });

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
    store.dispatch(recommendActions.updateInputText('咳嗽'));
    const fresh = makeStore().getState();
    expect(fresh.recommend.inputText).toBe('');
    expect(fresh.recommendResult.resultList).toEqual([]);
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

  it.each([
    ['numbers', 1, 3, 3, 3],
    ['decimal texts', '1', '3', '3', '3'],
  ])('reads page and total given as %s', (_, p1, t1, p3, t3) => {
    store.dispatch(searchResultActions.receiveResultList(page(rows(2), p1, t1, 44)));
    expect(store.getState().searchResult).toMatchObject({ page: 2, hasMore: true, records: 44 });
    store.dispatch(searchResultActions.receiveResultList(page(rows(2), p3, t3)));
    expect(store.getState().searchResult).toMatchObject({ page: 4, hasMore: false });
  });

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
    store.dispatch(recommendResultActions.receiveResultList(page(rows(1), 1, 1)));
    expect(store.getState().recommendResult.resultList[0].seq).toBe(0);
  });

  it('keeps records unchanged and replaces a pure list as it comes', () => {
    store.dispatch(searchResultActions.receiveResultList(page(rows(1), 1, 1, '7')));
    expect(store.getState().searchResult.records).toBe('7');
    const visited = [{ seq: 0, visit: true, medicinalId: 'm0' }];
    store.dispatch(searchResultActions.receivePureResultList(visited));
    expect(store.getState().searchResult).toMatchObject({
      resultList: visited,
      page: 2,
      records: '7',
    });
  });

  it('resets one result list only', () => {
    store.dispatch(searchResultActions.receiveResultList(page(rows(3), 1, 1)));
    store.dispatch(recommendResultActions.receiveResultList(page(rows(3), 1, 1)));
    store.dispatch(recommendResultActions.resetResultList());
    expect(store.getState().recommendResult.resultList).toEqual([]);
    expect(store.getState().searchResult.resultList).toHaveLength(3);
  });
});

describe('malformed rows are skipped, so every list draws', () => {
  const mixed = [null, { medicinalId: 'a' }, 7, [], { medicinalId: 'b' }] as object[];
  it.each([
    [
      'recommendation',
      () => store.dispatch(recommendResultActions.receiveResultList(page(mixed, 1, 1))),
      () => store.getState().recommendResult.resultList,
    ],
    [
      'search',
      () => store.dispatch(searchResultActions.receiveResultList(page(mixed, 1, 1))),
      () => store.getState().searchResult.resultList,
    ],
    [
      'review',
      () => store.dispatch(drugActions.receiveEvaluateList(page(mixed, 1, 1))),
      () => store.getState().drug.evaluateList,
    ],
    [
      'related',
      () => store.dispatch(drugActions.receiveRecommendList(mixed as never)),
      () => store.getState().drug.recommendList,
    ],
    [
      'favourites',
      () => store.dispatch(favoritesActions.receiveResultList(page(mixed, 1, 1))),
      () => store.getState().favorites.resultList,
    ],
  ])('%s', (_, receive, read) => {
    receive();
    expect(read().map((row) => (row as { medicinalId?: string }).medicinalId)).toEqual(['a', 'b']);
  });
});

describe('payloads a reducer cannot use fail the dispatch and keep the whole state', () => {
  it.each([
    [
      'a page without gridModel',
      recommendResultActions.receiveResultList({ page: 1, total: 1, records: 0 } as never),
    ],
    ['a page number that is no number', searchResultActions.receiveResultList(page([], 'one', 1))],
    ['a review page without gridModel', drugActions.receiveEvaluateList({ page: 1 } as never)],
    ['a favourites page without gridModel', favoritesActions.receiveResultList(null as never)],
    ['a refinement index outside the list', recommendResultActions.toggleRecommendCheck(0)],
    ['a range index outside the list', searchActions.toggleCheck(-1)],
    [
      'a contraindication index outside the list',
      searchResultActions.toggleContraindicationCheck(3),
    ],
  ])('%s', (_, thunk) => {
    store.dispatch(recommendActions.updateInputText('发烧'));
    const before = store.getState();
    expect(() => store.dispatch(thunk)).toThrow();
    expect(store.getState()).toBe(before);
    // The store goes on working after a failed dispatch.
    store.dispatch(recommendActions.updateInputText('头痛'));
    expect(store.getState().recommend.inputText).toBe('头痛');
  });
});

describe('words and filters', () => {
  const words = (...names: string[]) => names.map((name) => ({ name, checked: false }));

  it('keeps insurance statuses in ticking order', () => {
    const toggle = (name: string) =>
      store.dispatch(recommendResultActions.toggleMedicinalIsInsuranceCheck(name));
    toggle('非医保');
    toggle('医保');
    expect(store.getState().recommendResult.medicinalIsInsurance).toEqual(['非医保', '医保']);
    toggle('非医保');
    expect(store.getState().recommendResult.medicinalIsInsurance).toEqual(['医保']);
  });

  it('recommendation filter reset unticks diseases only, keeping refinement ticks', () => {
    store.dispatch(
      recommendResultActions.receiveRecommedWords([{ name: '咳嗽' }, { name: '发热' }]),
    );
    store.dispatch(
      recommendResultActions.receiveDiseaseWords([
        { name: '感冒', checked: true, extra: 1 } as never,
      ]),
    );
    store.dispatch(recommendResultActions.toggleRecommendCheck(1));
    store.dispatch(recommendResultActions.updateYyjj('孕妇'));
    store.dispatch(recommendResultActions.updateYpcj('同仁堂'));
    store.dispatch(recommendResultActions.toggleMedicinalIsInsuranceCheck('医保'));
    store.dispatch(recommendResultActions.resetFilter());
    expect(store.getState().recommendResult).toMatchObject({
      recommedWords: [{ name: '咳嗽' }, { name: '发热', checked: true }],
      diseaseWords: [{ name: '感冒', checked: false }],
      medicinalIsInsurance: [],
      yyjj: '',
      ypcj: '',
    });
    expect(store.getState().recommendResult.diseaseWords[0]).toEqual({
      name: '感冒',
      checked: false,
    });
  });

  it('flips every disease word of a name and ignores an unknown one', () => {
    store.dispatch(recommendResultActions.receiveDiseaseWords(words('感冒', '咽炎', '感冒')));
    store.dispatch(recommendResultActions.updateJb('感冒'));
    store.dispatch(recommendResultActions.updateJb('无此病'));
    expect(store.getState().recommendResult.diseaseWords.map((w) => w.checked)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('search filter reset unticks contraindication words, keeping their other fields', () => {
    store.dispatch(
      searchResultActions.receiveContraindicationWords([
        { name: '孕妇', checked: true, n: 2 } as never,
      ]),
    );
    store.dispatch(searchResultActions.updateYpjj('孕妇'));
    store.dispatch(searchResultActions.updateYpcj('厂'));
    store.dispatch(searchResultActions.toggleMedicinalIsInsuranceCheck('医保'));
    expect(store.getState().searchResult).toMatchObject({ yyjj: '孕妇', ypcj: '厂' });
    store.dispatch(searchResultActions.resetFilter());
    expect(store.getState().searchResult).toMatchObject({
      contraindicationWords: [{ name: '孕妇', checked: false, n: 2 }],
      yyjj: '',
      ypcj: '',
      medicinalIsInsurance: [],
    });
  });

  it('range list: receiving and replacing a checked list give the same state', () => {
    const ranges = [{ rangeName: '药品名称', rangeField: 'name', checked: true }];
    const other = makeStore();
    store.dispatch(searchActions.receiveRangeList(ranges));
    other.dispatch(searchActions.updateRangeCheckedList(ranges));
    expect(other.getState()).toEqual(store.getState());
    store.dispatch(searchActions.toggleCheck(0));
    expect(store.getState().search.rangeList[0].checked).toBe(false);
  });
});

describe('drug, favourites, web view and routes', () => {
  it('starts from the recommend source and the backspace address', () => {
    const state = store.getState();
    expect(state.drug.source).toBe('recommend');
    expect(state.xWebView).toEqual({ uri: '\u0008', uriName: '' });
  });

  it('keeps the empty record when no medicine is given', () => {
    store.dispatch(drugActions.updateMedicinal({ medicinalName: '板蓝根颗粒' }));
    store.dispatch(drugActions.updateMedicinal());
    expect(store.getState().drug.medicinal).toEqual({});
  });

  it('takes only the rows of a review page', () => {
    store.dispatch(drugActions.receiveEvaluateList(page(rows(5), 1, 1)));
    store.dispatch(drugActions.receiveEvaluateList(page(rows(3), 1, 1, 3)));
    expect(store.getState().drug.evaluateList).toEqual(rows(3));
  });

  it('hands a medicine over through source, id and name', () => {
    store.dispatch(drugActions.updateSource('my'));
    store.dispatch(drugActions.updateQueryId('banlangen-keli'));
    store.dispatch(drugActions.updateMedicinalName('板蓝根颗粒'));
    store.dispatch(drugActions.receiveRecommendList([{ medicinalId: 'a', medicinalName: 'A' }]));
    expect(store.getState().drug).toMatchObject({
      source: 'my',
      queryId: 'banlangen-keli',
      medicinalName: '板蓝根颗粒',
      recommendList: [{ medicinalId: 'a', medicinalName: 'A' }],
    });
  });

  it('empties the web view address and title on close', () => {
    store.dispatch(xWebViewActions.updateUriName('关于'));
    store.dispatch(xWebViewActions.updateUri('http://localhost:3000/static/pages/a.html'));
    store.dispatch(xWebViewActions.updateUriName(''));
    store.dispatch(xWebViewActions.updateUri(''));
    expect(store.getState().xWebView).toEqual({ uri: '', uriName: '' });
  });

  it('appends favourites pages without seq', () => {
    store.dispatch(favoritesActions.receiveResultList(page(rows(2), '1', '2')));
    expect(store.getState().favorites).toMatchObject({ page: 2, hasMore: true });
    store.dispatch(favoritesActions.receiveResultList(page(rows(1), 2, 2)));
    expect(store.getState().favorites).toMatchObject({ page: 3, hasMore: false });
    expect(store.getState().favorites.resultList).toEqual([...rows(2), ...rows(1)]);
    store.dispatch(favoritesActions.resetResultList());
    expect(store.getState().favorites).toEqual({
      rows: 20,
      page: 1,
      resultList: [],
      hasMore: true,
    });
  });

  it('keeps the router state as reported', () => {
    const navState = { index: 0, routes: [{ name: 'recommend' }] };
    store.dispatch(routesActions.reportRouterState(navState));
    expect(store.getState().routes).toBe(navState);
  });
});
