import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { installUncaughtErrorHook, requireTokenFirst } from '../api';
import { AlertHost } from '../platform/alert';
import { isWeb } from '../platform/os';
import { ToastHost } from '../platform/toast';
import { store } from '../state';
import { colors, sizes } from '../theme';
import { ErrorBoundary } from './errors/ErrorBoundary';
import { Root } from './Root';
import { buildRouter } from './Router';
import { scenes } from './scenes';
import { ICON_FONT } from './TabIcon';

// Once, before the first screen: errors nothing caught go to the server, and the router is
// built from the scene table. On the web a reload or a shared address may start on any
// scene, so every request waits for the device token there.
installUncaughtErrorHook();
if (isWeb()) requireTokenFirst();
const Router = buildRouter(scenes);

const fonts = { [ICON_FONT]: require('../../assets/fonts/iconfont.ttf') };

export default function App() {
  // The icon font loads during the splash; one that fails to load must not keep the app shut.
  const [fontsLoaded, fontError] = useFonts(fonts);
  return (
    <SafeAreaProvider>
      <View style={styles.desk}>
        <View style={styles.phone}>
          <Root
            ready={fontsLoaded || fontError !== null}
            main={
              <Provider store={store}>
                {/* Scenes have boundaries of their own; this one is for the frame around them. */}
                <ErrorBoundary actionTitle="重新加载">
                  <Router />
                </ErrorBoundary>
              </Provider>
            }
          />
          <ToastHost />
          <AlertHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // On a wide browser window the app keeps to phone width, centred.
  desk: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: isWeb() ? '#e8ecee' : colors.background,
  },
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: isWeb() ? sizes.phoneMaxWidth : undefined,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
});
