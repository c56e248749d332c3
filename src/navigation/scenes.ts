import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { TAB_OF, type RootParamList, type SceneKey, type SceneParamList } from './types';

// The one handle on the router that the rest of the app uses: by scene key, never by screen.
export const navigationRef = createNavigationContainerRef<RootParamList>();

type Params = Readonly<Record<string, unknown>>;

let paramsOf: (key: SceneKey) => Params | undefined = () => undefined;
// Scenes the app has just opened itself, with the store filled for them; any other scene that
// appears came from an address (a reload, back and forward) and must fetch what it shows.
const openedInApp = new Set<SceneKey>();

/** The parameters of a scene's address, asked for each time the app opens the scene. */
export function bindSceneParams(of: (key: SceneKey) => Params | undefined): void {
  paramsOf = of;
}

/** Whether the app itself opened this scene just now; asking forgets it. */
export function takeOpenedInApp(key: SceneKey): boolean {
  return openedInApp.delete(key);
}

/** Called on every change of the router's state: whatever was opened has appeared by then. */
export function forgetOpenedScenes(): void {
  openedInApp.clear();
}

/**
 * Opens a scene on top of the stack of the tab that holds it, selecting that tab. A tab not
 * yet shown starts with its first scene beneath the opened one. `params` are laid over those
 * the store gives the scene's address.
 */
export function openScene<K extends SceneKey>(key: K, params?: SceneParamList[K]): void {
  const tab = TAB_OF[key];
  if (!tab) throw new Error(`unknown scene ${key}`);
  if (!navigationRef.isReady()) return;
  openedInApp.add(key);
  const sceneParams = params ? { ...paramsOf(key), ...params } : paramsOf(key);
  navigationRef.dispatch(
    CommonActions.navigate(tab, { screen: key, params: sceneParams, initial: false }),
  );
}

type RouteNode = {
  key: string;
  name: string;
  params?: object;
  state?: { routes: readonly RouteNode[] };
};

/** The newest open route of a scene, in any tab. */
function routeOf(key: SceneKey): RouteNode | undefined {
  if (!navigationRef.isReady()) return undefined;
  let found: RouteNode | undefined;
  const walk = (routes: readonly RouteNode[]) => {
    for (const route of routes) {
      if (route.name === key) found = route;
      if (route.state) walk(route.state.routes);
    }
  };
  walk((navigationRef.getRootState()?.routes ?? []) as readonly RouteNode[]);
  return found;
}

/** The address parameters of a scene as it is open now; undefined when it is not open. */
export function openSceneParams<K extends SceneKey>(
  key: K,
): Readonly<SceneParamList[K]> | undefined {
  return routeOf(key)?.params as SceneParamList[K] | undefined;
}

/**
 * Changes the address parameters of an open scene (an undefined value removes one), so that a
 * reload or a shared address shows what the scene shows now.
 */
export function updateSceneParams<K extends SceneKey>(
  key: K,
  params: { [P in keyof NonNullable<SceneParamList[K]>]?: string | undefined },
): void {
  const route = routeOf(key);
  if (!route) return;
  navigationRef.dispatch({ ...CommonActions.setParams(params), source: route.key });
}

/** Closes the top scene of the tab shown. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
