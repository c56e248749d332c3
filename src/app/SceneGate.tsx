import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { SceneAddressContext, type SceneAddress } from '../navigation/sceneAddress';
import { takeOpenedInApp } from '../navigation/scenes';
import type { SceneKey, SceneParamList } from '../navigation/types';
import { useAppStore } from '../state';
import { LoadingOverlay } from '../widgets';
import { restoreScene, showsAtOnce, stringParams } from './addresses';
import type { Scene } from './scenes';

type SceneProps = {
  route: RouteProp<SceneParamList, SceneKey>;
  navigation: NativeStackNavigationProp<SceneParamList>;
};

type Phase = 'restoring' | 'asking' | 'shown';

/**
 * A scene's screen, shown once the store holds what it needs: at once when the app opened it,
 * after asking the server when it was opened from an address. One that cannot be shown goes
 * back to the scene beneath.
 */
export function gated(scene: Scene, Screen: ComponentType): ComponentType<SceneProps> {
  function SceneGate({ route, navigation }: SceneProps) {
    const store = useAppStore();
    // A scene that needs nothing restored is drawn at once: beneath the splash too, where the
    // restoring effect waits until the splash has gone.
    const [phase, setPhase] = useState<Phase>(() =>
      showsAtOnce(scene.key) ? 'shown' : 'restoring',
    );
    const alive = useRef(true);
    const [fromAddress, setFromAddress] = useState(false);
    // Only the address's strings reach the screens: a hand-made address may carry lists.
    const params = useMemo(() => stringParams(route.params), [route.params]);
    const address = useMemo<SceneAddress>(() => ({ fromAddress, params }), [fromAddress, params]);

    useLayoutEffect(() => {
      alive.current = true;
      const leave = () => {
        if (alive.current && navigation.canGoBack()) navigation.goBack();
      };
      const inApp = takeOpenedInApp(scene.key);
      setFromAddress(!inApp);
      const outcome = restoreScene(scene.key, scene.tab, params, store, inApp);
      if (outcome === true) setPhase('shown');
      else if (outcome === false) leave();
      else {
        setPhase('asking');
        void outcome.then((shown) => {
          if (!alive.current) return;
          if (shown) setPhase('shown');
          else leave();
        });
      }
      return () => {
        alive.current = false;
      };
      // Once per appearance: later parameter changes come from the app, which fills the store.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    if (phase === 'shown') {
      return (
        <SceneAddressContext.Provider value={address}>
          <Screen />
        </SceneAddressContext.Provider>
      );
    }
    return (
      <View style={{ flex: 1 }}>
        <LoadingOverlay visible={phase === 'asking'} />
      </View>
    );
  }
  SceneGate.displayName = `${scene.key}Gate`;
  return SceneGate;
}
