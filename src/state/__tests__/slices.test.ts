// The slices' own rules: words and filters, the drug, favourites, web-view and router slices.
import {
  drugActions,
  favoritesActions,
  makeStore,
  recommendResultActions,
  routesActions,
  searchActions,
  searchResultActions,
  xWebViewActions,
  type AppStore,
} from '..';
import { page, rows } from '../__fixtures__/pages';

let store: AppStore;
// Each test gets a store of its own, so ticks and lists left by one test cannot reach the next.
beforeEach(() => {
  store = makeStore();
});

describe('words and filters', () => {
  const words = (...names: string[]) => names.map((name) => ({ name, checked: false }));

  // The list holds names, not flags. A newly ticked name goes to the end and a second toggle takes
  // it out, so 非医保 stands first here because it was ticked first.
  it('keeps insurance statuses in ticking order', () => {
    const toggle = (name: string) =>
      store.dispatch(recommendResultActions.toggleMedicinalIsInsuranceCheck(name));
    toggle('非医保');
    toggle('医保');
    expect(store.getState().recommendResult.medicinalIsInsurance).toEqual(['非医保', '医保']);
    toggle('非医保');
    expect(store.getState().recommendResult.medicinalIsInsurance).toEqual(['医保']);
  });

  // The reset also empties the insurance list, yyjj and ypcj. The refinement words are left alone,
  // so the tick set below at index 1 (发热) has to survive.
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
    // toMatchObject above would let a leftover field pass. toEqual shows that the reset rebuilds
    // each disease word from its name and a false tick, dropping `extra`.
    expect(store.getState().recommendResult.diseaseWords[0]).toEqual({
      name: '感冒',
      checked: false,
    });
  });

  // Matching is by name, not by index, so both 感冒 entries (0 and 2) flip together and 咽炎 between
  // them stays unticked.
  it('flips every disease word of a name and ignores an unknown one', () => {
    store.dispatch(recommendResultActions.receiveDiseaseWords(words('感冒', '咽炎', '感冒')));
    store.dispatch(recommendResultActions.updateJb('感冒'));
    // A name that matches no word leaves the ticks as they were and, unlike an index outside a
    // list, does not throw.
    store.dispatch(recommendResultActions.updateJb('无此病'));
    expect(store.getState().recommendResult.diseaseWords.map((w) => w.checked)).toEqual([
      true,
      false,
      true,
    ]);
  });

  // Unlike the disease words of the recommendation slice, these words keep their extra fields
  // through a reset: `n: 2` is still there afterwards.
  it('search filter reset unticks contraindication words, keeping their other fields', () => {
    store.dispatch(
      searchResultActions.receiveContraindicationWords([
        { name: '孕妇', checked: true, n: 2 } as never,
      ]),
    );
    store.dispatch(searchResultActions.updateYpjj('孕妇'));
    store.dispatch(searchResultActions.updateYpcj('厂'));
    store.dispatch(searchResultActions.toggleMedicinalIsInsuranceCheck('医保'));
    // The creator is spelled updateYpjj, but the state field it fills is yyjj.
    expect(store.getState().searchResult).toMatchObject({ yyjj: '孕妇', ypcj: '厂' });
    store.dispatch(searchResultActions.resetFilter());
    expect(store.getState().searchResult).toMatchObject({
      contraindicationWords: [{ name: '孕妇', checked: false, n: 2 }],
      yyjj: '',
      ypcj: '',
      medicinalIsInsurance: [],
    });
  });

  // Two stores receive the same ranges through different actions. Comparing the whole states shows
  // that neither action touches anything the other does not.
  it('range list: receiving and replacing a checked list give the same state', () => {
    const ranges = [{ rangeName: '药品名称', rangeField: 'name', checked: true }];
    const other = makeStore();
    store.dispatch(searchActions.receiveRangeList(ranges));
    other.dispatch(searchActions.updateRangeCheckedList(ranges));
    expect(other.getState()).toEqual(store.getState());
    // The range arrived ticked, so one toggle at index 0 turns it off.
    store.dispatch(searchActions.toggleCheck(0));
    expect(store.getState().search.rangeList[0].checked).toBe(false);
  });
});

describe('drug, favourites, web view and routes', () => {
  // The initial address is the single character U+0008, not an empty string, so a web view that
  // was never opened differs in state from one that was closed.
  it('starts from the recommend source and the backspace address', () => {
    const state = store.getState();
    expect(state.drug.source).toBe('recommend');
    expect(state.xWebView).toEqual({ uri: '\u0008', uriName: '' });
  });

  it('keeps the empty record when no medicine is given', () => {
    store.dispatch(drugActions.updateMedicinal({ medicinalName: '板蓝根颗粒' }));
    // Called without an argument, the action carries undefined and the reducer falls back to {},
    // so the name stored just before does not linger.
    store.dispatch(drugActions.updateMedicinal());
    expect(store.getState().drug.medicinal).toEqual({});
  });

  // Reviews are replaced, not appended: five rows followed by three leave three. The page numbers
  // and the record count of the answer are not kept in this slice.
  it('takes only the rows of a review page', () => {
    store.dispatch(drugActions.receiveEvaluateList(page(rows(5), 1, 1)));
    store.dispatch(drugActions.receiveEvaluateList(page(rows(3), 1, 1, 3)));
    expect(store.getState().drug.evaluateList).toEqual(rows(3));
  });

  // Each action writes one field of its own, so the four dispatches do not overwrite one another.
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

  // Closing stores the empty strings as given; it does not bring back the initial backspace
  // address.
  it('empties the web view address and title on close', () => {
    store.dispatch(xWebViewActions.updateUriName('关于'));
    store.dispatch(xWebViewActions.updateUri('http://localhost:3000/static/pages/a.html'));
    store.dispatch(xWebViewActions.updateUriName(''));
    store.dispatch(xWebViewActions.updateUri(''));
    expect(store.getState().xWebView).toEqual({ uri: '', uriName: '' });
  });

  // Page 1 of 2 gives next page 2 with more to come, since 1 < 2. Page 2 of 2 gives 3 and no more.
  it('appends favourites pages without seq', () => {
    store.dispatch(favoritesActions.receiveResultList(page(rows(2), 1, 2)));
    expect(store.getState().favorites).toMatchObject({ page: 2, hasMore: true });
    store.dispatch(favoritesActions.receiveResultList(page(rows(1), 2, 2)));
    expect(store.getState().favorites).toMatchObject({ page: 3, hasMore: false });
    // Both pages start again at m0, so the joined list holds m0 twice: rows are not deduplicated
    // by id. toEqual would also fail if a seq had been added.
    expect(store.getState().favorites.resultList).toEqual([...rows(2), ...rows(1)]);
    store.dispatch(favoritesActions.resetResultList());
    // Comparing the full state shows that the page size of 20 survives the reset.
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
    // toBe asks for the very object that was reported, so a reducer that copied the router state
    // would fail here.
    expect(store.getState().routes).toBe(navState);
  });
});
