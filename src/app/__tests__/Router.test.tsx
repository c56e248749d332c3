import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useMemo, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { useSceneBar } from '../../navigation/sceneBar';
import { useOfferSceneLink, useSceneLink } from '../../navigation/sceneLinks';
import { goBack, openScene } from '../../navigation/scenes';
import type { SceneKey } from '../../navigation/types';
import { makeStore } from '../../state';
import { buildRouter } from '../Router';
import { scenes, type Scene } from '../scenes';

/** A medicine's stand-in: its bar says which tab it is in and counts the presses it gets. */
function detailStandIn(name: string) {
  // The count lives in the mounted component, so it lasts only as long as the scene stays mounted.
  // Finding 1 again after a trip to another tab therefore proves the same screen was kept.
  return function DetailStandIn() {
    const [presses, setPresses] = useState(0);
    useSceneBar({
      title: name,
      right: { title: `按了${presses}次`, onPress: () => setPresses((count) => count + 1) },
    });
    return <Text>{`scene ${name}`}</Text>;
  };
}

/**
 * Fills the link's shape only. The tests look at whether the link is found, not at calls to this
 * mock.
 */
const searchQueries = jest.fn(async () => undefined);

function SearchResultStandIn() {
  // Memoised so that a redraw offers the same link object instead of a new one.
  const link = useMemo(() => ({ querySearch: searchQueries }), []);
  useOfferSceneLink('searchResult', link);
  return <Text>scene searchResult</Text>;
}

function SearchFilterStandIn() {
  // `results` is a function, called in the press handler and not while drawing, so the answer
  // tells what lies beneath at the moment of the press.
  const results = useSceneLink('searchResult');
  const [answer, setAnswer] = useState('');
  return (
    <Pressable onPress={() => setAnswer(results() ? 'asked' : 'no results beneath')}>
      <Text>{`filter ${answer}`}</Text>
    </Pressable>
  );
}

/**
 * Keys left out here fall back to the plain `StandIn` made in the table below.
 */
const standIns: Partial<Record<SceneKey, ComponentType>> = {
  searchDurg: detailStandIn('searchDurg'),
  myDurg: detailStandIn('myDurg'),
  searchResult: SearchResultStandIn,
  searchResultFilter: SearchFilterStandIn,
};

// The real table with stand-in screens that mostly only say which scene they are.
const table = scenes.map((scene): Scene => ({
  ...scene,
  screen:
    standIns[scene.key] ??
    function StandIn() {
      return <Text>{`scene ${scene.key}`}</Text>;
    },
}));
/**
 * Built once and shared by the tests; what differs between them comes from the new store and the
 * new mount in `start`.
 */
const Router = buildRouter(table);

function start() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <Router />
    </Provider>,
  );
  return store;
}

const tabKeys: Record<string, string> = { 推荐药: 'recommend', 查找药: 'search', 我的: 'my' };
/**
 * The search is limited to one tab because the same title can also stand elsewhere, as 推荐药 does in
 * a back button. Flattening merges nested styles, later ones winning, so the colour read is the
 * one in effect.
 */
const titleColour = (title: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`tab-${tabKeys[title]}`)).getByText(title).props.style,
  ).color;

/**
 * Uses the query form, which gives null for a missing tab where the get form would throw. One tab
 * stands for the whole bar.
 */
function tabBarShown() {
  return screen.queryByTestId('tab-recommend') !== null;
}

/**
 * The async form of act also waits for updates that follow in promises, which a synchronous act
 * would leave pending when the checks run.
 */
async function run(step: () => void) {
  await act(async () => step());
}

describe('the router', () => {
  it('starts on recommendPage with its tab selected, and keeps its state in `routes`', async () => {
    const store = start();
    // An empty step: it only lets the updates begun by mounting finish.
    await act(async () => undefined);
    expect(screen.getByText('scene recommendPage')).toBeTruthy();
    expect(screen.getByTestId('tab-recommend').props.accessibilityState.selected).toBe(true);
    expect(titleColour('推荐药')).toBe('#00819d');
    expect(titleColour('查找药')).toBe('#6e6e6e');
    expect(store.getState().routes).toMatchObject({ type: 'tab', index: 0 });
  });

  it('hides the tab bar on pushed scenes and shows it again on the way back', async () => {
    start();
    await run(() => openScene('recommendResult'));
    expect(screen.getByText('scene recommendResult')).toBeTruthy();
    expect(tabBarShown()).toBe(false);
    // getByText fails on two matches as well as on none, so this also relies on the tab of the
    // same name being gone.
    expect(screen.getByText('推荐药')).toBeTruthy(); // the back text

    await run(() => goBack());
    expect(tabBarShown()).toBe(true);
  });

  it('opens a scene of another tab on top of its first scene, selecting that tab', async () => {
    const store = start();
    await run(() => openScene('searchResult'));
    expect(screen.getByText('scene searchResult')).toBeTruthy();
    const routes = store.getState().routes as {
      index: number;
      routes: { state?: { routes: { name: string }[] } }[];
    };
    // Tabs are indexed in their order, recommend 0, search 1, my 2, so the selection has moved
    // from 0 to 1.
    expect(routes.index).toBe(1);
    // searchPage was not opened by the test, yet it must lie beneath: it is where the goBack below
    // lands.
    expect(routes.routes[1].state?.routes.map((route) => route.name)).toEqual([
      'searchPage',
      'searchResult',
    ]);

    await run(() => goBack());
    expect(screen.getByText('scene searchPage')).toBeTruthy();
    expect(tabBarShown()).toBe(true);
    expect(screen.getByTestId('tab-search').props.accessibilityState.selected).toBe(true);
  });

  it('switches tabs from the tab bar, with the selected colour moving along', async () => {
    start();
    await act(async () => undefined);
    expect(titleColour('查找药')).toBe('#6e6e6e');
    await run(() => fireEvent.press(screen.getByTestId('tab-search')));
    expect(screen.getByText('scene searchPage')).toBeTruthy();
    // 推荐药 starts out as #00819d, so grey here means the selection has left it.
    expect(titleColour('推荐药')).toBe('#6e6e6e');
  });

  it("draws each scene's bar from its own screen, its button pressing that screen only", async () => {
    start();
    await run(() => openScene('searchDurg'));
    expect(screen.getByTestId('nav-title').props.children).toBe('searchDurg');
    await run(() => fireEvent.press(screen.getByTestId('nav-right')));
    expect(screen.getByText('按了1次')).toBeTruthy();

    // A second medicine, in another tab: its bar is its own, and the first keeps its count.
    await run(() => openScene('myDurg'));
    expect(screen.getByTestId('nav-title').props.children).toBe('myDurg');
    expect(within(screen.getByTestId('nav-right')).getByText('按了0次')).toBeTruthy();
    // This closes myDurg in its own tab. The search tab still has searchDurg on top, so pressing
    // that tab returns to it and not to searchPage.
    await run(() => goBack());
    await run(() => fireEvent.press(screen.getByTestId('tab-search')));
    expect(screen.getByTestId('nav-title').props.children).toBe('searchDurg');
    expect(within(screen.getByTestId('nav-right')).getByText('按了1次')).toBeTruthy();
  });

  it('lets a scene reach the one beneath it in its tab, and not once that one is closed', async () => {
    start();
    await run(() => openScene('searchResult'));
    await run(() => openScene('searchResultFilter'));
    await run(() => fireEvent.press(screen.getByText('filter ')));
    expect(screen.getByText('filter asked')).toBeTruthy();

    // The first step back closes the filter and the second the results, leaving searchPage. The
    // filter opened next lies directly on searchPage, so its link finds nothing.
    await run(() => goBack());
    await run(() => goBack());
    await run(() => openScene('searchResultFilter'));
    await run(() => fireEvent.press(screen.getByText('filter ')));
    expect(screen.getByText('filter no results beneath')).toBeTruthy();
  });
});
