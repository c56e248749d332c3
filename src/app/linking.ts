// The browser's addresses of the scenes: the tab and scene in the path, a medicine's id in its
// detail address, the query of a result scene in its search part. Back and forward then move
// between scenes, and a reload or a shared address opens the scene it names.
import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import type { Scene } from './scenes';
import type { SceneKey, TabKey } from './sceneTypes';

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

/** The router's linking options, built from the scene table. */
export function linkingFor(
  table: readonly Scene[],
  tabKeys: readonly TabKey[],
): LinkingOptions<ParamListBase> {
  const screens: Record<string, object> = {};
  for (const tab of tabKeys) {
    const own = table.filter((scene) => scene.tab === tab);
    const first = own.find((scene) => scene.first) ?? own[0];
    screens[tab] = {
      initialRouteName: first.key,
      screens: Object.fromEntries(own.map((scene) => [scene.key, scene.path])),
    };
  }
  return {
    prefixes: [],
    config: { initialRouteName: tabKeys[0], screens },
    getStateFromPath: (path, options) => withScenesBeneath(stateFromPath(path, options)),
  };
}
