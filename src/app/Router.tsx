import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { SceneLinksProvider } from '../navigation/sceneLinks';
import { bindSceneParams, forgetOpenedScenes, navigationRef } from '../navigation/scenes';
import type { RootParamList, SceneParamList } from '../navigation/types';
import { isWeb } from '../platform/os';
import { routesActions, useAppDispatch, useAppStore } from '../state';
import { colors } from '../theme';
import { sceneParams } from './addresses';
import { guardScene } from './errors/guardScene';
import { firstSceneOf, linkingFor } from './linking';
import { gated } from './SceneGate';
import { SceneHeader } from './SceneHeader';
import { tabs, type Scene, type Tab } from './scenes';
import { TabBar } from './TabBar';

function makeTabStack(tab: Tab, table: readonly Scene[]) {
  const Stack = createNativeStackNavigator<SceneParamList>();
  const own = table.filter((scene) => scene.tab === tab.key);
  const first = firstSceneOf(table, tab.key);
  // Made once: a component made anew on each drawing would remount its screen.
  const guarded = new Map(
    own.map((scene) => [scene.key, gated(scene, guardScene(scene, tab, scene === first))]),
  );
  // The scenes of a tab reach the ones beneath them through the tab's own board of links.
  function TabStack() {
    return (
      <SceneLinksProvider>
        <Stack.Navigator
          initialRouteName={first.key}
          screenOptions={{
            header: (props) => <SceneHeader {...props} />,
            contentStyle: { backgroundColor: colors.screen },
          }}
        >
          {own.map((scene) => (
            <Stack.Screen
              key={scene.key}
              name={scene.key}
              component={guarded.get(scene.key)!}
              options={{ animation: scene.fromBelow ? 'slide_from_bottom' : 'default' }}
            />
          ))}
        </Stack.Navigator>
      </SceneLinksProvider>
    );
  }
  TabStack.displayName = `${tab.key}Stack`;
  return TabStack;
}

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.screen },
};

/**
 * Builds the router from a scene table: the tab bar with one stack of scenes per tab. Its
 * state is kept in the `routes` slice.
 */
export function buildRouter(table: readonly Scene[]) {
  const Tabs = createBottomTabNavigator<RootParamList>();
  const tabStacks = tabs.map((tab) => ({ tab, component: makeTabStack(tab, table) }));
  // Addresses are the browser's; on a phone the app starts on its first scene as ever.
  const linking = isWeb()
    ? linkingFor(
        table,
        tabs.map((tab) => tab.key),
      )
    : undefined;

  return function Router() {
    const dispatch = useAppDispatch();
    const store = useAppStore();
    bindSceneParams((key) => sceneParams(key, store.getState()));
    const report = useCallback(
      (state: NavigationState | undefined) => {
        forgetOpenedScenes();
        dispatch(routesActions.reportRouterState(state));
      },
      [dispatch],
    );
    return (
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        documentTitle={{ enabled: false }}
        onReady={() => report(navigationRef.getRootState())}
        onStateChange={report}
      >
        <Tabs.Navigator
          initialRouteName="recommend"
          tabBar={(props) => <TabBar {...props} />}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {tabStacks.map(({ tab, component }) => (
            <Tabs.Screen key={tab.key} name={tab.key} component={component} />
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    );
  };
}
