// The browser's addresses of the scenes: the tab and scene in the path, a medicine's id in its
// detail address, the query of a result scene in its search part. Back and forward then move
// between scenes, and a reload or a shared address opens the scene it names.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootParamList, SceneKey, TabKey } from '../navigation/types';
import type { Scene } from './scenes';

/**
 * Scenes that only make sense above another: opened from an address, the other is put
 * beneath them with the same parameters, so their back button and their results land there.
 */
export const SCENE_BENEATH: Partial<Record<SceneKey, SceneKey>> = {
  recommendResultFilter: 'recommendResult',
  recommendEvaluate: 'recommendDurg',
  searchResultFilter: 'searchResult',
  searchEvaluate: 'searchDurg',
  myEvaluate: 'myDurg',
};

type State = ReturnType<typeof stateFromPath>;
type Route = NonNullable<State>['routes'][number];

function withScenesBeneath(state: State): State {
  if (!state) return state;
  const routes = state.routes.map((tab): Route => {
    const stack = tab.state;
    const top = stack?.routes.at(-1);
    const beneath = top && SCENE_BENEATH[top.name as SceneKey];
    if (!stack || !top || !beneath || stack.routes.some((route) => route.name === beneath)) {
      return tab;
    }
    const routes = [...stack.routes.slice(0, -1), { name: beneath, params: top.params }, top];
    return { ...tab, state: { ...stack, routes, index: routes.length - 1 } } as Route;
  });
  return { ...state, routes } as State;
}

type Home = { tab: string; scene: string };
type NavState = Parameters<typeof pathFromState>[0];

const noParams = (params: object | undefined) =>
  params === undefined || Object.keys(params).length === 0;

/** Whether the router shows the first tab's first scene alone, whose address is "/". */
function atHome(state: NavState, home: Home): boolean {
  const tab = state.routes[state.index ?? 0];
  if (tab?.name !== home.tab) return false;
  const routes = tab.state?.routes;
  if (!routes) return noParams(tab.params);
  return routes.length === 1 && routes[0].name === home.scene && noParams(routes[0].params);
}

/** The scene a tab opens on. */
export function firstSceneOf(table: readonly Scene[], tab: TabKey): Scene {
  const own = table.filter((scene) => scene.tab === tab);
  return own.find((scene) => scene.first) ?? own[0];
}

/** The router's linking options, built from the scene table. */
export function linkingFor(
  table: readonly Scene[],
  tabKeys: readonly TabKey[],
): LinkingOptions<RootParamList> {
  const screens: Record<string, object> = {};
  for (const tab of tabKeys) {
    screens[tab] = {
      initialRouteName: firstSceneOf(table, tab).key,
      screens: Object.fromEntries(
        table.filter((scene) => scene.tab === tab).map((scene) => [scene.key, scene.path]),
      ),
    };
  }
  const home = { tab: tabKeys[0], scene: firstSceneOf(table, tabKeys[0]).key };
  return {
    prefixes: [],
    config: { initialRouteName: home.tab, screens },
    getStateFromPath: (path, options) =>
      // The app's own address, where nearly every start begins, is answered without the
      // parser: its first run sets up the browser's collator for the page's language (it
      // compares names with localeCompare), a tenth of a second before the first screen on a
      // slow phone. The state is the one the parser gives for it.
      path === '' || path === '/'
        ? { routes: [{ name: home.tab, state: { routes: [{ name: home.scene, path: '' }] } }] }
        : withScenesBeneath(stateFromPath(path, options)),
    // And back: the router asks for the address of its first state as the app appears.
    getPathFromState: (state, options) =>
      atHome(state, home) ? '/' : pathFromState(state, options),
  };
}
