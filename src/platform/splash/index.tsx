// Android and iOS: the platform's splash, held by expo-splash-screen. The web sibling is index.web.tsx.
import * as SplashScreen from 'expo-splash-screen';

import type { SplashAdapter } from './types';

// Held from the launch until the root lets it go; a failure only means it went early.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

// The root's timer starts with the platform's splash in view; the timer is the whole wait.
function splashShownForMs(): number {
  return 0;
}

function SplashView() {
  return null;
}

export const splashAdapter = { hideSplash, splashShownForMs, SplashView } satisfies SplashAdapter;
export { hideSplash, splashShownForMs, SplashView };
