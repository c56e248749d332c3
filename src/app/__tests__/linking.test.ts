/*
 * Checks the translation between addresses and navigation state in both directions. An address
 * must open its scene on top of the scenes it belongs over, and a state must give the address the
 * navigation library itself would give. The linking is built from the real scene table, so a new
 * scene is covered by the round trip without a change here.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkingFor } from '../linking';
import { scenes, tabs } from '../scenes';

const linking = linkingFor(
  scenes,
  tabs.map((tab) => tab.key),
);

/** The tab and its stack of scene names with their parameters, as an address opens them. */
function opened(path: string) {
  const state = linking.getStateFromPath!(path, linking.config as never);
  // A parsed state may lack an index; the first route is then the one opened. Missing parameters
  // become {} in the result, so rows can be compared plainly.
  const tab = state?.routes[state.index ?? 0];
  return {
    tab: tab?.name,
    stack: tab?.state?.routes.map((route) => [route.name, route.params ?? {}]),
  };
}

describe('scene addresses', () => {
  it.each([
    ['/', 'recommend', [['recommendPage', {}]]],
    [
      '/recommend/result?text=头痛',
      'recommend',
      [
        ['recommendPage', {}],
        ['recommendResult', { text: '头痛' }],
      ],
    ],
    [
      '/search/medicine/m7',
      'search',
      [
        ['searchPage', {}],
        ['searchDurg', { id: 'm7' }],
      ],
    ],
    [
      '/my/medicine/m7/evaluate',
      'my',
      [
        ['myPage', {}],
        ['myDurg', { id: 'm7' }],
        ['myEvaluate', { id: 'm7' }],
      ],
    ],
    [
      '/recommend/result/filter?text=咳嗽',
      'recommend',
      [
        ['recommendPage', {}],
        ['recommendResult', { text: '咳嗽' }],
        ['recommendResultFilter', { text: '咳嗽' }],
      ],
    ],
    [
      '/my/favorites',
      'my',
      [
        ['myPage', {}],
        ['myFavorites', {}],
      ],
    ],
  ])('%s opens its scene above the ones it belongs over', (path, tab, stack) => {
    expect(opened(path)).toEqual({ tab, stack });
  });

  it('gives every scene an address of its own that leads back to it', () => {
    const paths = new Set<string>();
    for (const scene of scenes) {
      // Scenes with an id in their path need one to form an address; "m1" must come back unchanged
      // when the address is parsed.
      const params = scene.path.includes(':id') ? { id: 'm1' } : undefined;
      // Names just the scene itself, without those beneath. Parsing the address may add them,
      // which is why the last entry of the stack is compared.
      const state = {
        routes: [{ name: scene.tab, state: { routes: [{ name: scene.key, params }] } }],
      };
      const path = getPathFromState(state, linking.config as never);
      paths.add(path);
      expect(opened(path).stack?.at(-1)).toEqual([scene.key, params ?? {}]);
    }
    // A set drops duplicates, so two scenes sharing an address would make it smaller than the
    // table.
    expect(paths.size).toBe(scenes.length);
  });

  it.each(['/', ''])('answers the app\'s own address "%s" as the parser does', (path) => {
    expect(opened(path)).toEqual({ tab: 'recommend', stack: [['recommendPage', {}]] });
    // Compares the whole state with the library's, beyond the names and parameters that `opened`
    // keeps.
    expect(linking.getStateFromPath!(path, linking.config as never)).toEqual(
      getStateFromPath(path, linking.config as never),
    );
  });

  // Builds the state of the three tabs with the last scene of the stack in front: two scenes give
  // index 1. Without a stack, the tab's state is undefined, as before its navigator has mounted.
  const tabRoutes = (stack?: { name: string; params?: object }[]) => ({
    index: 0,
    routes: [
      { name: 'recommend', state: stack && { index: stack.length - 1, routes: stack } },
      { name: 'search' },
      { name: 'my' },
    ],
  });
  it.each([
    ['the first scene', tabRoutes([{ name: 'recommendPage' }])],
    ['the first scene, empty parameters', tabRoutes([{ name: 'recommendPage', params: {} }])],
    ['the first scene with a query', tabRoutes([{ name: 'recommendPage', params: { a: '1' } }])],
    ['the tab before its stack is made', tabRoutes()],
    [
      'a scene above the first',
      tabRoutes([{ name: 'recommendPage' }, { name: 'recommendResult', params: { text: '头痛' } }]),
    ],
    ['another tab', { ...tabRoutes([{ name: 'recommendPage' }]), index: 1 }],
  ])('gives the address of %s as the library does', (_case, state) => {
    // The library's own function is the reference, so the expected addresses are not written out
    // here.
    expect(linking.getPathFromState!(state as never, linking.config as never)).toBe(
      getPathFromState(state as never, linking.config as never),
    );
  });
});
