// What a scene's address carries, and how a scene opened from an address (a reload, the
// browser's back and forward, a shared link) gets back what it shows: the store holds nothing
// for it then, so the server is asked again as the screen that opens it in the app would.
import { openSceneParams } from '../navigation/scenes';
import type { SceneKey, TabKey } from '../navigation/types';
import { isPageAddress } from '../screens/my/WebViewScreen';
import { present, recommendAddress, searchAddress } from '../screens/shared/resultAddresses';
import { joinRangeFields, rangesForSubmit } from '../screens/search/searchRules';
import { drugActions, type AppStore, type RootState } from '../state';
import { restoreRecommendation, restoreSearch } from './resultAddresses';

export type SceneParams = Record<string, string>;

const DETAIL_SCENES = new Set<SceneKey>([
  'recommendDurg',
  'recommendEvaluate',
  'searchDurg',
  'searchEvaluate',
  'myDurg',
  'myEvaluate',
]);

// The scenes whose store an address alone does not fill: restoreScene asks or checks for them.
const RESTORED_SCENES = new Set<SceneKey>([
  ...DETAIL_SCENES,
  'recommendResult',
  'searchResult',
  'recommendWebView',
  'myWebView',
]);

/**
 * The parameters of an address that are strings: the only kind an address gives the app's own
 * scenes, while a hand-made one may repeat a name (a list) or carry anything else.
 */
export function stringParams(params: object | undefined): SceneParams {
  const kept: SceneParams = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (typeof value === 'string') kept[name] = value;
  }
  return kept;
}

/** Whether a scene needs nothing restored, so it can be drawn in its first render. */
export function showsAtOnce(key: SceneKey): boolean {
  return !RESTORED_SCENES.has(key);
}

/** The parameters of a scene's address, read from the store as the scene is opened. */
export function sceneParams(
  key: SceneKey,
  state: RootState,
): Readonly<Record<string, string | undefined>> | undefined {
  switch (key) {
    case 'recommendResult':
      return present(recommendAddress(state, []));
    case 'searchResult':
      return present(
        searchAddress(state, joinRangeFields(rangesForSubmit(state.search.rangeList))),
      );
    case 'recommendResultFilter':
    case 'searchResultFilter':
      // The filter lies over its results: their address, so a reload restores them beneath.
      return stringParams(
        openSceneParams(key === 'searchResultFilter' ? 'searchResult' : 'recommendResult'),
      );
    default:
      return DETAIL_SCENES.has(key) ? { id: state.drug.queryId } : undefined;
  }
}

/**
 * The bar's title is the name the opening row gave; opened from an address there was no row,
 * so the name comes from the medicine's record once it has loaded.
 */
function nameFromRecord(store: AppStore, id: string): void {
  const unsubscribe = store.subscribe(() => {
    const { drug } = store.getState();
    if (drug.queryId !== id || drug.medicinalName !== '') {
      unsubscribe();
      return;
    }
    const { medicinalId, medicinalName: name } = drug.medicinal;
    if (medicinalId !== id || !name) return;
    unsubscribe();
    store.dispatch(drugActions.updateMedicinalName(name));
  });
}

/**
 * Fills the store for a scene about to be shown. True: show it; false: it cannot be shown
 * (nothing to show, or the server would not answer), so go back to the scene beneath.
 * `openedInApp`: the app itself has just opened it, with the store already filled.
 */
export function restoreScene(
  key: SceneKey,
  tab: TabKey,
  params: SceneParams,
  store: AppStore,
  openedInApp: boolean,
): boolean | Promise<boolean> {
  const state = store.getState();
  const { dispatch } = store;
  if (DETAIL_SCENES.has(key)) {
    const { id } = params;
    if (id !== undefined && id !== '' && id !== state.drug.queryId) {
      dispatch(drugActions.updateSource(tab));
      dispatch(drugActions.updateQueryId(id));
      dispatch(drugActions.updateMedicinalName(''));
      nameFromRecord(store, id);
    }
    return true;
  }
  if (openedInApp) return true;
  switch (key) {
    case 'recommendResult': {
      const { text } = params;
      if (!text) return false;
      const held = state.recommendResult;
      if (state.recommend.inputText === text && (held.resultList.length > 0 || held.advice)) {
        return true;
      }
      return restoreRecommendation(store, params);
    }
    case 'searchResult':
      return params.text ? restoreSearch(store, params) : false;
    case 'recommendWebView':
    case 'myWebView':
      return isPageAddress(state.xWebView.uri);
    default:
      return true;
  }
}
