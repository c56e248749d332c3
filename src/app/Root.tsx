import { Activity, useCallback, useEffect, useState, type ReactNode } from 'react';

import { hideSplash, splashShownForMs, SplashView } from '../platform/splash';
import { keyValueStore } from '../platform/storage';
import { GuideScreen } from './GuideScreen';
import { WELCOME_KEY } from './welcome';

/** How long the splash stays up at every start. */
export const SPLASH_MS = 2500;

type Props = {
  /** The main screens; drawn once the guide is done and `ready` holds. */
  main: ReactNode;
  /** What the main screens wait for besides the guide (the icon font). */
  ready: boolean;
};

/** What follows the splash: not known until the stored "welcome" has been read. */
type Next = 'asking' | 'guide' | 'main';

/**
 * The three states of a start, in this order and never back: splash, guide, main. The splash
 * waits for nothing but its timer. What comes after it is drawn beneath it meanwhile, hidden
 * and with its effects held back (no requests, no timers, no dialogs) until the splash goes:
 * on a slow phone that drawing takes about a second, which the splash's wait now covers.
 */
export function Root({ main, ready }: Props) {
  const [isSplashScreen, setIsSplashScreen] = useState(true);
  const [next, setNext] = useState<Next>('asking');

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

  useEffect(() => {
    let alive = true;
    keyValueStore.getItem(WELCOME_KEY).then(
      (value) => alive && setNext(value === 'true' ? 'main' : 'guide'),
      () => alive && setNext('guide'),
    );
    return () => {
      alive = false;
    };
  }, []);

  const handleFinishGuideScreen = useCallback(() => setNext('main'), []);

  let shown: ReactNode = null;
  if (next === 'guide') shown = <GuideScreen onFinish={handleFinishGuideScreen} />;
  else if (next === 'main' && ready) shown = main;
  return (
    <>
      <Activity mode={isSplashScreen ? 'hidden' : 'visible'}>{shown}</Activity>
      {isSplashScreen ? <SplashView /> : null}
    </>
  );
}
