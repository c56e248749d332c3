// Web: the page in an iframe; scripts and storage are the browser's own.
import { createElement } from 'react';
import { View } from 'react-native';

import type { PageViewProps, WebViewAdapter } from './types';

function PageView({ uri, testID }: PageViewProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: '网页内容',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

export const webViewAdapter = { PageView } satisfies WebViewAdapter;
export { PageView };
