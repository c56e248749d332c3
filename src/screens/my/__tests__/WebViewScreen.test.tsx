/*
 * Opens the web view screen with an address and a name already in the store and checks the page,
 * the bar title and the state left after closing. `open` stands for the step in which another
 * screen fills the `xWebView` slice before navigating.
 */
import { screen } from '@testing-library/react-native';

import { barTitle, renderScene } from '../../../test-utils/renderScene';
import { WebViewScreen } from '../WebViewScreen';

function open(uri: string, uriName = '用药安全') {
  return renderScene(<WebViewScreen />, {
    scene: 'myWebView',
    preloadedState: { xWebView: { uri, uriName } },
  });
}

describe('the in-app web view', () => {
  it('loads the address with scaling, scripts and DOM storage, under the name as title', () => {
    open('http://127.0.0.1:3000/static/pages/guide.html');
    expect(screen.getByTestId('web-page').props).toMatchObject({
      source: { uri: 'http://127.0.0.1:3000/static/pages/guide.html' },
      scalesPageToFit: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      decelerationRate: 'normal',
    });
    expect(barTitle()).toBe('用药安全');
  });

  it('gives the empty title for a link without a name', () => {
    open('https://example.org/', '');
    expect(barTitle()).toBe('');
  });

  // Each of these must leave the page unmounted altogether, not mounted with an empty source,
  // hence the query for a null element.
  it.each([
    ['the empty text', ''],
    ['the initial placeholder', '\u0008'],
    ['a script address', 'javascript:alert(1)'],
  ])('stays blank for %s', (_, uri) => {
    open(uri);
    expect(screen.queryByTestId('web-page')).toBeNull();
  });

  it('empties the name and the address when it closes', () => {
    const { store, unmount } = open('https://example.org/');
    unmount();
    // The store outlives the screen, so without this reset the last address and title would still
    // be there at the next opening.
    expect(store.getState().xWebView).toEqual({ uri: '', uriName: '' });
  });
});
