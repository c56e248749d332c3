import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SceneHeader } from '../app/SceneHeader';
import {
  SceneLinksProvider,
  makeSceneLinkBoard,
  type SceneLinkBoard,
} from '../navigation/sceneLinks';
import type { SceneKey } from '../navigation/types';
import type { AppStore, RootState } from '../state';
import { renderWithStore } from './renderWithStore';

const Stack = createNativeStackNavigator();

/**
 * Renders a screen as the one scene of a stack, under the app's navigation bar, inside a
 * fresh store and a board of links the test can fill with the scenes beneath it.
 */
export function renderScene(
  ui: ReactElement,
  {
    scene,
    board = makeSceneLinkBoard(),
    ...options
  }: {
    scene: SceneKey;
    board?: SceneLinkBoard;
    preloadedState?: Partial<RootState>;
    store?: AppStore;
  } & Omit<RenderOptions, 'wrapper'>,
) {
  const Screen = () => ui;
  const view = renderWithStore(
    <SceneLinksProvider board={board}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ header: (props) => <SceneHeader {...props} /> }}>
          <Stack.Screen name={scene} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SceneLinksProvider>,
    options,
  );
  return { ...view, board };
}

/** The title the navigation bar shows. */
export const barTitle = (): string => screen.getByTestId('nav-title').props.children;

/** The text of the bar's right button; "" while there is none. */
export function barButton(): string {
  const button = screen.queryByTestId('nav-right');
  return button ? within(button).getByText(/./).props.children : '';
}

/** Presses the bar's right button. */
export const pressBarButton = () => fireEvent.press(screen.getByTestId('nav-right'));
