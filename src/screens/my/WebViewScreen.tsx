import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSceneBar } from '../../navigation/sceneBar';
import { PageView } from '../../platform/webView';
import { useAppDispatch, useAppSelector, xWebViewActions } from '../../state';

/** Only web addresses are loaded; anything else (the slice's placeholder, a script URL) is not a page. */
export function isPageAddress(uri: string): boolean {
  return /^https?:\/\/\S+$/i.test(uri);
}

/** One web page inside the app, under the navigation bar, titled with the page's name. */
export function WebViewScreen() {
  const dispatch = useAppDispatch();
  const uri = useAppSelector((state) => state.xWebView.uri);
  const uriName = useAppSelector((state) => state.xWebView.uriName);
  useSceneBar({ title: uriName });

  useEffect(
    () => () => {
      dispatch(xWebViewActions.updateUriName(''));
      dispatch(xWebViewActions.updateUri(''));
    },
    [dispatch],
  );

  return (
    <View style={styles.screen}>
      {isPageAddress(uri) ? <PageView uri={uri} testID="web-page" /> : null}
    </View>
  );
}

export default WebViewScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
