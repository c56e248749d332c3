// Web: the page in an iframe; scripts and storage are the browser's own.
import { createElement } from 'react';
import { View } from 'react-native';

import type { PageViewProps, WebViewAdapter } from './types';

function PageView({ uri, onTitle, testID }: PageViewProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: 'page',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        // A page of another origin keeps its title to itself; ours can be read.
        onLoad: (event: { currentTarget: HTMLIFrameElement }) => {
          try {
            const title = event.currentTarget.contentDocument?.title;
            if (title) onTitle?.(title);
          } catch {
            // another origin
          }
        },
      })}
    </View>
  );
}

export const webViewAdapter = { PageView } satisfies WebViewAdapter;
export { PageView };
