/*
 * Drives the whole router through its public calls (openScene, goBack, redrawNavBar) and through
 * presses, then checks the scene shown, the bars and the navigation state kept in the store. The
 * scene table is the real one, so tabs, titles and buttons are the app's, but each screen is
 * replaced by a text naming its scene. Every test gets a new store and router tree from start.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../state';
import { setLiveScreen } from '../liveScreens';
import { goBack, openScene, redrawNavBar } from '../navigation';
import { buildRouter } from '../Router';
import { scenes } from '../scenes';

// The real table with stand-in screens that only say which scene they are.
const table = scenes.map((scene) => ({
  ...scene,
  // A function per scene, so that the text drawn names the scene whose key it closed over.
  screen: function StandIn() {
    return <Text>{`scene ${scene.key}`}</Text>;
  },
}));
const Router = buildRouter(table);

function start() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <Router />
    </Provider>,
  );
  // Handed back so a test can read the `routes` slice the router writes to.
  return store;
}

const tabKeys: Record<string, string> = { 推荐药: 'recommend', 查找药: 'search', 我的: 'my' };
/**
 * Looks for the title inside its own tab item, because the same text can also stand in the
 * navigation bar, as 推荐药 does on the first scene.
 */
const titleColour = (title: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`tab-${tabKeys[title]}`)).getByText(title).props.style,
  ).color;

/**
 * The bar is removed rather than hidden when a scene is pushed, so a missing first item means no
 * bar.
 */
function tabBarShown() {
  return screen.queryByTestId('tab-recommend') !== null;
}

/**
 * The async act lets the navigation and the store updates that follow from it finish before the
 * test looks.
 */
async function run(step: () => void) {
  await act(async () => step());
}

describe('the router', () => {
  it('starts on recommendPage with its tab selected, and keeps its state in `routes`', async () => {
    const store = start();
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
    // Tab 1 is search: opening one of its scenes from recommend selects that tab as well.
    expect(routes.index).toBe(1);
    // The tab had not been visited, yet searchPage lies beneath the result; without it goBack
    // would have no first scene to return to.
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
    expect(titleColour('推荐药')).toBe('#6e6e6e');
  });

  it('asks the live detail screen again for its texts on redrawNavBar, and sends it the press', async () => {
    // The live screen's functions read this variable when called, so assigning it changes their
    // answers without registering the screen again.
    let name = '';
    const handleCollect = jest.fn();
    setLiveScreen('drug', {
      getDrugTitle: () => name,
      getCollectTitle: () => (name ? '取消收藏' : '收藏'),
      handleCollect,
      querySearch: jest.fn(),
    });
    start();
    await run(() => openScene('searchDurg'));
    // An empty name gives an empty title, and the button offers 收藏.
    expect(screen.getByTestId('nav-title').props.children).toBe('');
    expect(screen.getByText('收藏')).toBeTruthy();

    name = '板蓝根颗粒';
    // Changing the variable alone tells the bar nothing; this call makes it ask for its texts
    // again, and both title and button change.
    await run(() => redrawNavBar());
    expect(screen.getByTestId('nav-title').props.children).toBe('板蓝根颗粒');
    fireEvent.press(screen.getByText('取消收藏'));
    expect(handleCollect).toHaveBeenCalledTimes(1);
  });
});
