import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef } from 'react';

/** What a screen puts in its scene's navigation bar, beside what the scene table fixes. */
export type SceneBar = {
  /** The title; the scene table's one while absent. */
  title?: string;
  /** The button on the right; an empty title shows none. */
  right?: { title: string; onPress: () => void };
};

type WithBar = { sceneBar?: SceneBar };

/**
 * For a screen: keeps its scene's bar showing `bar`, through the scene's own navigation
 * options, so the bar of every scene answers for its own screen only. Outside a router (a
 * screen alone) it does nothing.
 */
export function useSceneBar({ title, right }: SceneBar): void {
  const navigation = useContext(NavigationContext);
  // The press goes to the handler of the latest drawing; a new handler does not redraw the bar.
  const press = useRef(right?.onPress);
  useLayoutEffect(() => {
    press.current = right?.onPress;
  });
  const rightTitle = right?.title;
  useLayoutEffect(() => {
    const sceneBar: SceneBar = {
      title,
      right:
        rightTitle === undefined
          ? undefined
          : { title: rightTitle, onPress: () => press.current?.() },
    };
    navigation?.setOptions({ sceneBar } satisfies WithBar);
  }, [navigation, title, rightTitle]);
}

/** For the navigation bar: what the scene's screen has put in it, if anything yet. */
export function sceneBarOf(options: object): SceneBar | undefined {
  return (options as WithBar).sceneBar;
}
