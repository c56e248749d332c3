// Web: no platform splash, so the root draws this one in its place.
import { Image, StyleSheet, View } from 'react-native';

import type { SplashAdapter } from './types';

function hideSplash(): void {}

function SplashView() {
  return (
    <View
      style={styles.screen}
      testID="splash"
      accessibilityRole="image"
      accessibilityLabel="Tovalin"
    >
      <Image source={require('../../../assets/images/splash.png')} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  picture: { width: 200, height: 200 },
});

export const splashAdapter = { hideSplash, SplashView } satisfies SplashAdapter;
export { hideSplash, SplashView };
