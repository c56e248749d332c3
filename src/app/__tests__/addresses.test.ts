/*
 * Restores scenes from address parameters into a fresh store, against a scripted server, and
 * checks what restoreScene returns, which requests went out and what the store then holds. Where a
 * request is expected, answerByPath sets the replies before the scene is restored, and `sent`
 * reads back the requests to one path. Two tests also go the other way, from the filled store back
 * to the address. The last one holds showsAtOnce and restoreScene to the same idea of which scenes
 * need nothing.
 */
import {
  FILTER,
  SEARCH,
  SUBMIT,
  answerByPath,
  page,
  sent,
} from '../../screens/recommend/testing/serverScript';
import { drugActions, makeStore } from '../../state';
import { setUpApiHarness } from '../../test-utils/apiHarness';
import { ok } from '../../test-utils/httpServer';
import { restoreScene, sceneParams, showsAtOnce } from '../addresses';
import { scenes } from '../scenes';
import { present, recommendAddress } from '../../screens/shared/resultAddresses';

/**
 * The tests compare exact lists of requests, so one left over from an earlier test would make them
 * fail.
 */
const harness = setUpApiHarness();

describe('a scene opened from its address', () => {
  it('a medicine fills the drug slice for its tab, and its name comes from the record', () => {
    const store = makeStore();
    // A plain true and not a promise: a detail scene only fills the slice here, so it can be shown
    // before its record has loaded.
    expect(restoreScene('searchDurg', 'search', { id: 'm7' }, store, false)).toBe(true);
    expect(store.getState().drug).toMatchObject({ source: 'search', queryId: 'm7' });
    // Plays the arrival of the record. The store subscription left by restoreScene sees the id m7
    // with a name while medicinalName is still empty, copies the name and unsubscribes, all within
    // this dispatch.
    store.dispatch(drugActions.updateMedicinal({ medicinalId: 'm7', medicinalName: '六味地黄丸' }));
    expect(store.getState().drug.medicinalName).toBe('六味地黄丸');
    expect(sceneParams('searchDurg', store.getState())).toEqual({ id: 'm7' });
  });

  it('the results ask the server again with the text of the address', async () => {
    answerByPath(harness.server, {
      [SUBMIT]: ok({ submitWords: ['头痛'], resultlist: page([{ medicinalId: 'a' }]) }),
    });
    const store = makeStore();
    // Here the result is a promise, since showing the scene has to wait for the server's answer.
    await expect(
      restoreScene('recommendResult', 'recommend', { text: '头痛' }, store, false),
    ).resolves.toBe(true);
    expect(sent(harness.server, SUBMIT)).toEqual([{ text: '头痛' }]);
    expect(store.getState().recommend.inputText).toBe('头痛');
    expect(store.getState().recommendResult.resultList).toHaveLength(1);
  });

  it('the results of an address with refinements ask again with them, and give the same address', async () => {
    answerByPath(harness.server, {
      [SUBMIT]: ok({
        submitWords: ['头痛', '发热', '流涕'],
        recommedWords: ['咽痛', '恶寒'],
        diseaseWords: ['感冒'],
        resultlist: page([{ medicinalId: 'a' }, { medicinalId: 'b' }]),
      }),
      [FILTER]: ok({ resultlist: page([{ medicinalId: 'b' }]) }),
    });
    const store = makeStore();
    const address = {
      text: '头痛发热流鼻涕',
      removed: '流涕',
      added: '恶寒',
      diseases: '感冒',
      insurance: '医保',
      caution: '孕妇',
    };
    await expect(restoreScene('recommendResult', 'recommend', address, store, false)).resolves.toBe(
      true,
    );
    // The submit answers 头痛, 发热, 流涕. Taking out the removed 流涕 leaves two words, and the added 恶寒
    // goes in front, giving 恶寒~~头痛~~发热. A refinement missing from the address, here the maker, is
    // sent as an empty string.
    expect(sent(harness.server, FILTER)).toEqual([
      expect.objectContaining({
        page: '1',
        symptomWords: '恶寒~~头痛~~发热',
        diseases: '感冒',
        medicinalIsInsurance: '医保',
        medicinalContraindication: '孕妇',
        medicinalManufacturingEnterprise: '',
      }),
    ]);
    // The submit gave a and b, the filter only b, so the refined page must replace the first one
    // and not be appended to it.
    expect(
      store
        .getState()
        .recommendResult.resultList.map((row) => (row.empty ? null : row.medicinalId)),
    ).toEqual(['b']);
    // The removed word is passed in as an argument; the other parts of the address are read back
    // from the store.
    expect(present(recommendAddress(store.getState(), ['流涕']))).toEqual(address);
  });

  it('a search address with a filter asks its first page with the filter and its ranges', async () => {
    answerByPath(harness.server, { [SEARCH]: ok({ resultlist: page([{ medicinalId: 'a' }]) }) });
    const store = makeStore();
    await restoreScene(
      'searchResult',
      'search',
      { text: '丸', range: 'medicinalName', insurance: '非医保', maker: '同仁堂' },
      store,
      false,
    );
    // Exactly one request: the filter is already in the first search, with no unfiltered search
    // before it.
    expect(sent(harness.server, SEARCH)).toEqual([
      {
        text: '丸',
        rangeField: 'medicinalName',
        medicinalManufacturingEnterprise: '同仁堂',
        rows: '20',
        page: '1',
        medicinalIsInsurance: '非医保',
        medicinalContraindication: '',
      },
    ]);
    expect(store.getState().searchResult.medicinalIsInsurance).toEqual(['非医保']);
  });

  // In the first case openedInApp returns true before the text is looked at; in the second the
  // missing text gives false.
  it.each([
    ['opened by the app itself', { text: '头痛' }, true, true],
    ['an address without a text', {}, false, false],
  ])('the results %s ask nothing', (_case, params, inApp, shown) => {
    // toBe on a boolean also rules out a promise, which is what a restore through the server would
    // return.
    expect(restoreScene('recommendResult', 'recommend', params, makeStore(), inApp)).toBe(shown);
    expect(sent(harness.server, SUBMIT)).toEqual([]);
  });

  it('a web view whose page is not known cannot be shown', () => {
    // A new store holds no page address for the web view, and the parameters cannot supply one.
    expect(restoreScene('myWebView', 'my', {}, makeStore(), false)).toBe(false);
  });

  it('a scene drawn at once is one whose restoring asks nothing and changes nothing', () => {
    const atOnce = scenes.filter((scene) => showsAtOnce(scene.key));
    // The first scene of each tab must be among these, or opening a tab would have to wait for a
    // restore.
    expect(scenes.filter((scene) => scene.first).every((scene) => atOnce.includes(scene))).toBe(
      true,
    );
    for (const scene of atOnce) {
      const store = makeStore();
      const before = store.getState();
      expect(restoreScene(scene.key, scene.tab, {}, store, false)).toBe(true);
      // Compared by reference: Redux keeps the same root object when no slice changes, so even an
      // equal copy would fail here.
      expect(store.getState()).toBe(before);
    }
    expect(harness.server.requests).toEqual([]);
  });
});
