import { StackActions, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { Scene, Tab } from '../scenes';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * A scene's screen inside its own error boundary. From a pushed scene the way on is back to
 * the tab's first scene; the first scene itself is drawn again.
 */
export function guardScene(scene: Scene, tab: Tab, isFirst: boolean): ComponentType {
  const Screen = scene.screen;
  function GuardedScene() {
    const navigation = useNavigation();
    return (
      <ErrorBoundary
        actionTitle={isFirst ? '重新加载' : `返回${tab.title}首页`}
        onRecover={isFirst ? undefined : () => navigation.dispatch(StackActions.popToTop())}
      >
        <Screen />
      </ErrorBoundary>
    );
  }
  GuardedScene.displayName = `Guarded(${scene.key})`;
  return GuardedScene;
}
