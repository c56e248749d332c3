/*
 * Renders three content screens with a store against the harness's HTTP server, and checks what
 * they draw and where a press leads. A test sets the reply for one path before rendering, because
 * the screens send their request as soon as they are shown. Presses are judged by their effects:
 * the mocked openScene, the web view slice in the store, or the address handed to urlOpener.
 * Failure tests first wait for a sign that the failure has been handled, and then check that
 * nothing was drawn or opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { openScene } from '../../../navigation/scenes';
import { debugLog } from '../../../platform/debugLog';
import { urlOpener } from '../../../platform/urlOpener';
import { setUpApiHarness } from '../../../test-utils/apiHarness';
import { ok, until, type Reply } from '../../../test-utils/httpServer';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { AboutUsScreen } from '../AboutUsScreen';
import { FriendshipLinkScreen } from '../FriendshipLinkScreen';
import { ProductScreen } from '../ProductScreen';

// With the module mocked, openScene records its calls and no navigator is needed.
jest.mock('../../../navigation/scenes');
// Keeps the real settings except for the download table, which is keyed by product title. The real
// module is fetched inside the factory because Jest hoists this call above the imports.
jest.mock('../../../settings', () => {
  const actual = jest.requireActual('../../../settings');
  return {
    ...actual,
    settings: {
      ...actual.settings,
      productDownloadLinks: {
        服药记录本: 'https://example.org/diary/download',
        在线工具: 'https://tools.example.org/',
      },
    },
  };
});

const api = setUpApiHarness();
// Clearing wipes recorded calls, so a "not called" check is not tripped by an earlier test. By
// itself it leaves a spy's implementation in place, so tests that depend on canOpenUrl set their
// own.
afterEach(() => jest.clearAllMocks());

/**
 * Requests for other paths get a bare ok, so an unexpected request does not fail here by itself.
 */
function answering(path: string, reply: Reply) {
  api.server.answer((request) => (request.path === path ? reply : ok()));
}

/**
 * The query throws unless the element holds exactly one Image, so reading the address also checks
 * that count.
 */
const pictureOf = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element).UNSAFE_getByType(Image).props.source.uri as string;

/** The web view's slice as each dispatch left it, to see the order of the two stores. */
function webViewHistory(store: ReturnType<typeof renderWithStore>['store']) {
  const seen: { uri: string; uriName: string }[] = [];
  // The listener runs after each dispatch, even one that leaves this slice alone, so the length of
  // the history is the number of dispatches since subscribing. The spread keeps a separate copy
  // for each step.
  store.subscribe(() => seen.push({ ...store.getState().xWebView }));
  return seen;
}

describe('about us', () => {
  it('stays blank until the answer, then shows its picture and text', async () => {
    answering('/api/center/about/us', {
      ...ok({ aboutus: { descImageUrl: '/static/content/about.png', descContent: '关于本服务' } }),
      delayMs: 100,
    });
    // The 100 ms delay on the reply leaves time to see the blank state before the answer arrives.
    const view = renderWithStore(<AboutUsScreen />);
    expect(view.toJSON()).toBeNull();
    expect(await screen.findByText('关于本服务')).toBeTruthy();
    // The answer gave a path starting with a slash; the screen is expected to put the server's
    // address in front of it.
    expect(screen.getByTestId('about-us-image').props.source).toEqual({
      uri: `${api.server.url}/static/content/about.png`,
    });
    // Comparing the whole list also proves that the screen asked once and for nothing else.
    expect(api.server.requests.map((request) => request.path)).toEqual(['/api/center/about/us']);
  });

  it('stays blank after a failed request', async () => {
    // The failure is carried by errorCode in the body.
    answering('/api/center/about/us', { body: { errorCode: '500', errorMsg: '服务器忙' } });
    const view = renderWithStore(<AboutUsScreen />);
    // The toast shows that the failure has arrived. Without this wait the screen would be blank
    // merely because no answer had come yet.
    await act(() => until(() => api.toasts.length > 0));
    expect(view.toJSON()).toBeNull();
  });
});

describe('friendship links', () => {
  // The first link has a title and a server-relative picture; the second has no title and an
  // absolute picture address, so the two cover both forms of each.
  const links = [
    {
      descId: 'a',
      descTitle: '使用指南',
      descImageUrl: '/static/links/guide.png',
      descVisitUrl: 'http://site.test/guide.html',
    },
    { descId: 'b', descImageUrl: 'https://cdn.test/b.png', descVisitUrl: 'http://site.test/b' },
  ];

  it('shows each picture, server-relative or absolute, and no text', async () => {
    answering('/api/center/friend/link/list', ok({ linklist: links }));
    renderWithStore(<FriendshipLinkScreen />);
    const shown = await screen.findAllByTestId('friendship-link');
    expect(shown.map(pictureOf)).toEqual([
      `${api.server.url}/static/links/guide.png`,
      'https://cdn.test/b.png',
    ]);
    // The title is in the answer but must not be drawn; it serves as the web page's name after a
    // tap.
    expect(screen.queryByText('使用指南')).toBeNull();
  });

  // The second case leaves descTitle out altogether, and the name stored must then be an empty
  // string, not undefined.
  it.each([
    { rule: 'under its title', at: 0, uriName: '使用指南', uri: 'http://site.test/guide.html' },
    {
      rule: 'under the empty title when it has none',
      at: 1,
      uriName: '',
      uri: 'http://site.test/b',
    },
  ])('a tap opens its page in the web view $rule', async ({ at, uriName, uri }) => {
    answering('/api/center/friend/link/list', ok({ linklist: links }));
    const { store } = renderWithStore(<FriendshipLinkScreen />);
    const shown = await screen.findAllByTestId('friendship-link');
    // Subscribing after the list has loaded leaves out dispatches made while loading, so the two
    // snapshots expected below come from the press alone.
    const history = webViewHistory(store);
    fireEvent.press(shown[at]);
    // The name first, then the address: the web view takes an address as its cue.
    expect(history).toEqual([
      { uri: '\u0008', uriName },
      { uri, uriName },
    ]);
    expect(openScene).toHaveBeenCalledWith('myWebView');
  });
});

describe('product recommendation', () => {
  // The first product has everything, including a title found in the mocked download table. The
  // second has empty text and an unlisted title. The third differs from the first's title by one
  // trailing space.
  const products = [
    {
      descId: 'p1',
      descTitle: '服药记录本',
      descImageUrl: '/static/products/diary.png',
      descContent: '记下每次吃了什么药',
      descVisitUrl: 'http://site.test/diary.html',
    },
    {
      descId: 'p2',
      descTitle: '家庭药箱清单',
      descImageUrl: '/static/products/cabinet.png',
      descContent: '',
      descVisitUrl: 'http://site.test/cabinet.html',
    },
    // Close to a listed title is not the title.
    { descId: 'p3', descTitle: '服药记录本 ', descImageUrl: '', descContent: '', descVisitUrl: '' },
  ];

  // Sets the reply, renders, and waits for the products, so callers can press at once; the store
  // comes back with the view.
  async function openProducts() {
    answering('/api/center/recommend/product/list', ok({ productlist: products }));
    const view = renderWithStore(<ProductScreen />);
    const groups = await screen.findAllByTestId('product');
    return { ...view, groups };
  }

  it('draws title, picture, text only when there is one, and "APP下载" only for a listed title', async () => {
    const { groups } = await openProducts();
    // The third product counts too: an empty picture, text and address do not keep it from being
    // drawn.
    expect(groups).toHaveLength(3);
    const [diary, cabinet, lookalike] = groups;
    expect(within(diary).getByText('服药记录本')).toBeTruthy();
    expect(pictureOf(diary)).toBe(`${api.server.url}/static/products/diary.png`);
    expect(within(diary).getByText('记下每次吃了什么药')).toBeTruthy();
    expect(within(diary).getByText('APP下载')).toBeTruthy();
    // Title alone: no text block under the picture and no download link.
    expect(within(cabinet).getAllByText(/./)).toHaveLength(1);
    expect(within(lookalike).queryByText('APP下载')).toBeNull();
  });

  it('opens a product page in the web view', async () => {
    const { groups, store } = await openProducts();
    fireEvent.press(within(groups[1]).getByLabelText('家庭药箱清单'));
    // This checks the final state alone; the order of the two updates is covered by the friendship
    // link test.
    expect(store.getState().xWebView).toEqual({
      uri: 'http://site.test/cabinet.html',
      uriName: '家庭药箱清单',
    });
    expect(openScene).toHaveBeenCalledWith('myWebView');
  });

  it('hands the download address to the system when it can open it', async () => {
    jest.spyOn(urlOpener, 'canOpenUrl').mockResolvedValue(true);
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue();
    const { groups } = await openProducts();
    fireEvent.press(within(groups[0]).getByText('APP下载'));
    // canOpenUrl answers through a promise, so openUrl is called some time after the press returns
    // and has to be waited for.
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://example.org/diary/download'));
    // A download leaves the app through the system, so the in-app web view must not open as well.
    expect(openScene).not.toHaveBeenCalled();
  });

  // The two failures are reported in different places: a refusal as a line in the harness's log, a
  // rejected question through debugLog.error. Each case fills in one of line and error, and the
  // undefined one skips its wait.
  it.each([
    {
      rule: 'nothing on the device opens it',
      ask: () => jest.spyOn(urlOpener, 'canOpenUrl').mockResolvedValue(false),
      line: "Can't handle url: https://example.org/diary/download",
      error: undefined,
    },
    {
      rule: 'asking the system fails',
      ask: () => jest.spyOn(urlOpener, 'canOpenUrl').mockRejectedValue(new Error('no answer')),
      line: undefined,
      error: 'An error occurred',
    },
  ])('writes its log line and opens nothing when $rule', async ({ ask, line, error }) => {
    // The table is built before the tests run, so the spy is wrapped in a function and set up
    // inside the test that uses it.
    ask();
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue();
    // The empty implementation records the call without writing the error to the real log.
    const errors = jest.spyOn(debugLog, 'error').mockImplementation(() => undefined);
    const { groups } = await openProducts();
    fireEvent.press(within(groups[0]).getByText('APP下载'));
    if (line) await waitFor(() => expect(api.logLines).toContain(line));
    if (error) await waitFor(() => expect(errors).toHaveBeenCalledWith(error, expect.any(Error)));
    // Checked after the log has been seen, since before that openUrl might simply not have been
    // reached yet.
    expect(openUrl).not.toHaveBeenCalled();
    // The failed download must leave the product list on screen.
    expect(screen.getAllByTestId('product')).toHaveLength(3);
  });

  it('stays empty after a failed request', async () => {
    answering('/api/center/recommend/product/list', {
      body: { errorCode: '500', errorMsg: '服务器忙' },
    });
    renderWithStore(<ProductScreen />);
    await act(() => until(() => api.toasts.length > 0));
    // The queryAll form returns an empty array where getAll would throw, which lets absence be
    // asserted.
    expect(screen.queryAllByTestId('product')).toHaveLength(0);
  });
});
