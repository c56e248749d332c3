import { createContext, useContext } from 'react';

/** How the scene a screen draws was opened. */
export type SceneAddress = {
  /** From an address (a reload, back and forward, a shared link), not by the app itself. */
  fromAddress: boolean;
  /** The parameters of the scene's address. */
  params: Readonly<Record<string, unknown>> | undefined;
};

export const SceneAddressContext = createContext<SceneAddress>({
  fromAddress: false,
  params: undefined,
});

/** For a screen: how its scene was opened. Outside a scene, as if the app had opened it. */
export function useSceneAddress(): SceneAddress {
  return useContext(SceneAddressContext);
}
