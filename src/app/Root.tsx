import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { hideSplash, splashShownForMs, SplashView } from '../platform/splash';
import { GuideScreen } from './GuideScreen';

/** How long the splash stays up at every start. */
export const SPLASH_MS = 2500;

type Props = {
  /** The main screens; drawn once the guide is done and `ready` holds. */
  main: ReactNode;
  /** What the main screens wait for besides the guide (the icon font). */
  ready: boolean;
};

/**
 * The three states of a start, in this order and never back: splash, guide, main. The splash
 * waits for nothing but its timer.
 */
export function Root({ main, ready }: Props) {
  const [isSplashScreen, setIsSplashScreen] = useState(true);
  const [isGuideScreen, setIsGuideScreen] = useState(true);

  useEffect(() => {
    // On the web the page drew the splash before the app ran; its time counts from then.
    const timer = setTimeout(
      () => {
        hideSplash();
        setIsSplashScreen(false);
      },
      Math.max(0, SPLASH_MS - splashShownForMs()),
    );
    return () => clearTimeout(timer);
  }, []);

  const handleFinishGuideScreen = useCallback(() => setIsGuideScreen(false), []);

  if (isSplashScreen) return <SplashView />;
  if (isGuideScreen) return <GuideScreen onFinish={handleFinishGuideScreen} />;
  return ready ? main : null;
}
