import { createContext, useContext } from 'react';

import type { SceneKey, SceneParamList } from './types';

/** How the scene a screen draws was opened. */
export type SceneAddress<K extends SceneKey = SceneKey> = {
  /** From an address (a reload, back and forward, a shared link), not by the app itself. */
  fromAddress: boolean;
  /** The parameters of the scene's address. */
  params: Readonly<SceneParamList[K]> | undefined;
};

export const SceneAddressContext = createContext<SceneAddress>({
  fromAddress: false,
  params: undefined,
});

/**
 * For the screen of scene `K`: how its scene was opened. Outside a scene, as if the app had
 * opened it.
 */
export function useSceneAddress<K extends SceneKey>(): SceneAddress<K> {
  return useContext(SceneAddressContext) as SceneAddress<K>;
}
