// Web: no platform splash. The page draws one itself before the bundle has loaded
// (public/index.html); while the root holds the splash up, that one stays in view and goes in
// the same commit that draws the next screen. A page without it gets the splash drawn here.
import { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { SplashAdapter } from './types';

const pageSplash = () =>
  typeof document === 'undefined' ? null : document.getElementById('splash');

function hideSplash(): void {}

/** The time the page's splash has been in view already: its time counts from then. */
function splashShownForMs(): number {
  const shownAt = Number(pageSplash()?.dataset.shownAt);
  return Number.isFinite(shownAt) ? Math.max(0, performance.now() - shownAt) : 0;
}

function SplashView() {
  const [drawnByPage] = useState(() => pageSplash() !== null);
  // A layout effect's cleanup runs in the commit that replaces this view, before the browser
  // paints: the page's splash and the next screen never show apart, nor both at once.
  useLayoutEffect(() => () => pageSplash()?.remove(), []);
  return (
    <View
      style={styles.screen}
      testID="splash"
      accessibilityRole="image"
      accessibilityLabel="Tovalin"
    >
      {drawnByPage ? null : (
        <Image source={require('../../../assets/images/splash.png')} style={styles.picture} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  picture: { width: 200, height: 200 },
});

export const splashAdapter = { hideSplash, splashShownForMs, SplashView } satisfies SplashAdapter;
export { hideSplash, splashShownForMs, SplashView };
