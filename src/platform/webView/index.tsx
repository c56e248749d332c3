// Android and iOS: react-native-webview. The web sibling is index.web.tsx.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewProps, WebViewAdapter } from './types';

function PageView({ uri, testID }: PageViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={styles.page}
      scalesPageToFit
      javaScriptEnabled
      domStorageEnabled
      decelerationRate="normal"
    />
  );
}

/**
 * The page has no height of its own: it takes what its parent gives, so it needs a parent with
 * room to fill.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });

export const webViewAdapter = { PageView } satisfies WebViewAdapter;
export { PageView };
