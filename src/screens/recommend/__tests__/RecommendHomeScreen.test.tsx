/*
 * Drives the home screen against a scripted server: the start sequence, banner taps, submission
 * and the follow-up dialog. Alerts and opened scenes are recorded in `alerts` and `opened` instead
 * of being shown, so a test reads them there and presses alert buttons through a helper.
 * `renderHome` returns once the loading overlay is gone, so each test acts on a settled screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import * as navigation from '../../../navigation/scenes';
import { deviceInfo } from '../../../platform/deviceInfo';
import { tokenStore } from '../../../platform/tokenStore';
import { setUpApiHarness } from '../../../test-utils/apiHarness';
import { ok, until } from '../../../test-utils/httpServer';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { recommendActions } from '../../../state';
import { OUT_OF_SCOPE_MESSAGE, RecommendHomeScreen } from '../RecommendHomeScreen';
import {
  EVALUATE,
  HISTORY,
  HOME,
  LOGIN,
  SEARCH,
  SUBMIT,
  answerByPath,
  failure,
  page,
  sent,
} from '../testing/serverScript';

const harness = setUpApiHarness();

const HOME_DATA = {
  homeBannerlist: [
    {
      bannerPicUrl: '/static/banners/a.png',
      bannerVisitType: '1',
      bannerVisitUrl: 'http://x.test/a',
      bannerName: '用药指南',
    },
  ],
  homePlaceholder: '例如：头痛，发烧',
  homeExplainlist: ['第一条说明', '第二条说明'],
};
/**
 * Three medicines, so that a test can tick the first and third and show that the one between is
 * left out.
 */
const HISTORY_DATA = {
  historyList: [
    { medicinalId: 'm1', medicinalName: '感冒灵颗粒' },
    { medicinalId: 'm2', medicinalName: '板蓝根颗粒' },
    { medicinalId: 'm3', medicinalName: '藿香正气水' },
  ],
};

let alerts: { title: string; message?: string; buttons?: AlertButton[]; cancelable?: boolean }[];
let opened: string[];

beforeEach(() => {
  alerts = [];
  opened = [];
  // Nothing is shown and no button is pressed by itself. The buttons are kept so that
  // `pressAlertButton` can call their handlers later.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    alerts.push({ title, message, buttons, cancelable: options?.cancelable });
  });
  // Only the scene key is recorded, and no scene really opens, so the home screen stays mounted
  // and can still be queried.
  jest.spyOn(navigation, 'openScene').mockImplementation((key) => {
    opened.push(key);
  });
  // A token is at hand by default. Tests about registration replace this with null before
  // rendering.
  jest.spyOn(tokenStore, 'getToken').mockResolvedValue('stored-token');
});

async function renderHome(table: Parameters<typeof answerByPath>[1] = {}) {
  // `table` is spread last, so a test's answer wins over the default for the same path. The
  // default history is empty, which keeps the follow-up dialog away from tests that are not about
  // it.
  answerByPath(harness.server, {
    [HOME]: ok(HOME_DATA),
    [HISTORY]: ok({ historyList: [] }),
    ...table,
  });
  const view = renderWithStore(<RecommendHomeScreen />);
  // The file's first render loads the whole screen; on a machine busy with the other suites
  // that alone can take several seconds.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), {
    timeout: 20000,
  });
  return view;
}

function pressAlertButton(text: string) {
  // Looks in the latest alert only. A missing button throws, so a renamed label fails here with
  // its name and not later at some unrelated check.
  const button = alerts.at(-1)?.buttons?.find((each) => each.text === text);
  if (!button?.onPress) throw new Error(`no alert button ${text}`);
  // The handler runs outside React's own events, so `act` is needed to apply its state changes
  // before the next check.
  act(() => button.onPress?.());
}

describe('start sequence', () => {
  it('registers first, then stores the home data and opens the follow-up dialog', async () => {
    jest.spyOn(tokenStore, 'getToken').mockResolvedValue(null);
    jest.spyOn(tokenStore, 'setToken').mockResolvedValue();
    jest.spyOn(deviceInfo, 'getUniqueId').mockResolvedValue('device-1');
    const { store } = await renderHome({
      [LOGIN]: ok({ token: 'fresh' }),
      [HISTORY]: ok(HISTORY_DATA),
    });
    const paths = harness.server.requests.map((request) => request.path);
    expect(paths[0]).toBe(LOGIN);
    // Home data and history may reach the server in either order, so the paths are sorted before
    // they are compared. Only the registration has a fixed place, the first.
    expect(paths.slice(1).sort()).toEqual([HISTORY, HOME].sort());
    // Request 1 is whichever of the two came first after registration. Its header must already
    // carry the token that registration has just returned.
    expect(harness.server.requests[1].headers.token).toBe('fresh');
    expect(store.getState().recommend).toMatchObject({
      bannerList: HOME_DATA.homeBannerlist,
      placeholder: '例如：头痛，发烧',
      explainList: ['第一条说明', '第二条说明'],
    });
    expect(screen.getByText('第二条说明')).toBeTruthy();
    expect(screen.getByPlaceholderText('例如：头痛，发烧')).toBeTruthy();
    // The dialog may open a moment after the overlay has gone, so this waits for it instead of
    // looking once.
    expect(await screen.findByText('您选用上一次推荐的中成药了吗?')).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      '感冒灵颗粒',
      '板蓝根颗粒',
      '藿香正气水',
    ]);
    expect(screen.getByText('非常满意')).toBeTruthy();
  });

  it('asks nothing more when registration fails', async () => {
    jest.spyOn(tokenStore, 'getToken').mockResolvedValue(null);
    const { store } = await renderHome({ [LOGIN]: failure('登录失败') });
    // Waits until the failure has been reported, so that requests wrongly sent after it would have
    // had their chance to appear in the log.
    await until(() => harness.reports().length === 1);
    const paths = harness.server.requests.map((request) => request.path);
    expect(paths).toContain(LOGIN);
    expect(paths).not.toContain(HOME);
    expect(paths).not.toContain(HISTORY);
    expect(store.getState().recommend.placeholder).toBe('');
  });

  it('after a failed start offers to load again, and loads once the server answers', async () => {
    jest.spyOn(tokenStore, 'getToken').mockResolvedValue(null);
    const { store } = await renderHome({ [LOGIN]: failure('登录失败') });
    await waitFor(() => expect(screen.getByTestId('home-failed')).toBeTruthy());
    // No lone heading over nothing.
    expect(screen.queryByText('使用说明1：')).toBeNull();

    // Replaces the answers while the screen stays mounted, so the reload button meets a server
    // that has recovered.
    answerByPath(harness.server, {
      [LOGIN]: ok({ token: 'TOKEN-NEW' }),
      [HOME]: ok(HOME_DATA),
      [HISTORY]: ok({ historyList: [] }),
    });
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByText('第一条说明')).toBeTruthy());
    expect(screen.getByText('使用说明1：')).toBeTruthy();
    expect(screen.queryByTestId('home-failed')).toBeNull();
    expect(store.getState().recommend.placeholder).toBe('例如：头痛，发烧');
    // The failed start stopped at registration, so the first home request in the log comes from
    // the reload, and it must carry the new token.
    const home = harness.server.requests.find((request) => request.path === HOME);
    expect(home?.headers.token).toBe('TOKEN-NEW');
  });

  it.each([
    ['home data', HOME],
    ['history', HISTORY],
  ])('stores nothing of either answer when the %s request fails', async (_name, path) => {
    // `[path]` comes after the good history, so in the history case the failure replaces it. In
    // the home case the history succeeds and the home data fails.
    const { store } = await renderHome({ [HISTORY]: ok(HISTORY_DATA), [path]: failure() });
    // One failed answer is enough to hold back the other: the home data is not stored even when
    // only the history request failed.
    expect(store.getState().recommend).toMatchObject({
      bannerList: [],
      placeholder: '',
      explainList: [],
    });
    // A dialog could still open shortly after the overlay goes, so its absence is checked only
    // after a short pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('您选用上一次推荐的中成药了吗?')).toBeNull();
  });

  // An answer with no `historyList` at all is treated like one with an empty list.
  it.each([
    ['missing', {}],
    ['empty', { historyList: [] }],
  ])('opens no dialog when the history is %s', async (_name, history) => {
    await renderHome({ [HISTORY]: ok(history) });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('您选用上一次推荐的中成药了吗?')).toBeNull();
  });
});

describe('banner tap', () => {
  it('keeps the pages built at start when the stored list changes later', async () => {
    const { store } = await renderHome();
    // Empties the stored banners after the screen has built its pages. The banner must still be
    // there, which shows that the pages do not follow the store.
    act(() => {
      store.dispatch(recommendActions.receiveBannerList([]));
    });
    expect(screen.getByLabelText('用药指南')).toBeTruthy();
  });

  it.each([
    [
      'type 1 with an address',
      { bannerVisitType: '1', bannerVisitUrl: 'http://x.test/a', bannerName: '指南' },
      ['指南', 'http://x.test/a'],
    ],
    [
      'type 1 without a name',
      { bannerVisitType: '1', bannerVisitUrl: 'https://x.test/b' },
      ['', 'https://x.test/b'],
    ],
    [
      'type 1 with an empty address',
      { bannerVisitType: '1', bannerVisitUrl: '', bannerName: '空' },
      null,
    ],
    [
      'another type',
      { bannerVisitType: '2', bannerVisitUrl: 'http://x.test/c', bannerName: '其它' },
      null,
    ],
  ])('%s', async (_name, banner, expected) => {
    // The case's banner replaces the default one and is the only page, so the tap cannot land on
    // another banner.
    const { store } = await renderHome({
      [HOME]: ok({ ...HOME_DATA, homeBannerlist: [{ bannerPicUrl: '/p.png', ...banner }] }),
    });
    // A banner without a name is found by its position, counted from 1, so the only one here is
    // 'banner-1'.
    const label = 'bannerName' in banner && banner.bannerName ? banner.bannerName : 'banner-1';
    fireEvent.press(screen.getByLabelText(label));
    const { uriName, uri } = store.getState().xWebView;
    // A null `expected` means that the tap must open no scene: the type is not '1', or the address
    // is empty.
    if (expected) {
      expect([uriName, uri]).toEqual(expected);
      expect(opened).toEqual(['recommendWebView']);
    } else {
      expect(uri).toBe('\u0008');
      expect(opened).toEqual([]);
    }
  });
});

describe('submit', () => {
  // The recommended words repeat both submitted words on purpose. Storing the answer has to drop
  // '头痛' and '发烧', which leaves three of the five.
  const SUBMIT_ANSWER = {
    submitWords: ['头痛', '发烧'],
    recommedWords: ['咳嗽', '头痛', '流涕', '发烧', '咽痛'],
    diseaseWords: ['感冒', '流感'],
    resultlist: page([{ medicinalId: 'a', medicinalName: '感冒灵' }], 1, 3, 25),
  };

  it('keeps the symptoms to the 500 characters the server takes, a paste too', async () => {
    const { store } = await renderHome();
    // Two characters repeated 310 times make 620. The event calls the handler directly and is not
    // held back by `maxLength`, so the 500 in the store comes from the screen's own cut.
    fireEvent.changeText(screen.getByLabelText('症状'), '头痛'.repeat(310));
    expect(store.getState().recommend.inputText).toHaveLength(500);
    expect(screen.getByLabelText('症状').props.maxLength).toBe(500);
  });

  it('alerts and sends nothing when the text is empty', async () => {
    await renderHome();
    fireEvent.press(screen.getByText('提交您的信息'));
    // The list is compared as a whole, so exactly one alert may appear.
    expect(alerts).toEqual([expect.objectContaining({ title: '提示', message: '请输入您的症状' })]);
    expect(sent(harness.server, SUBMIT)).toEqual([]);
  });

  it('sends a text of spaces and stores the answer for the result screen', async () => {
    const { store } = await renderHome({ [SUBMIT]: ok(SUBMIT_ANSWER) });
    // Two spaces are not an empty text: the screen does not trim, so they pass the check and reach
    // the server unchanged.
    fireEvent.changeText(screen.getByLabelText('症状'), '  ');
    fireEvent.press(screen.getByText('提交您的信息'));
    await waitFor(() => expect(opened).toEqual(['recommendResult']));
    expect(sent(harness.server, SUBMIT)).toEqual([{ text: '  ' }]);
    const result = store.getState().recommendResult;
    // The server sends plain strings; the store keeps each as a name with its tick, unticked at
    // first and in the server's order.
    expect(result.recommedWords).toEqual([
      { name: '咳嗽', checked: false },
      { name: '流涕', checked: false },
      { name: '咽痛', checked: false },
    ]);
    expect(result.diseaseWords).toEqual([
      { name: '感冒', checked: false },
      { name: '流感', checked: false },
    ]);
    expect(result.submitWords).toEqual(['头痛', '发烧']);
    expect(result.resultList).toEqual([
      expect.objectContaining({ medicinalId: 'a', medicinalName: '感冒灵', seq: 0 }),
    ]);
    // `page` is the next page to ask for, not the one received. Page 1 of 3 has arrived, so it is
    // 2 and `hasMore` is true, while `records` holds the total of 25.
    expect(result).toMatchObject({ page: 2, records: 25, hasMore: true });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('stores the empty marker row for an answer without medicines', async () => {
    const { store } = await renderHome({
      [SUBMIT]: ok({ ...SUBMIT_ANSWER, resultlist: page([], 1, 0, 0) }),
    });
    fireEvent.changeText(screen.getByLabelText('症状'), '头痛');
    fireEvent.press(screen.getByText('提交您的信息'));
    await waitFor(() => expect(opened).toEqual(['recommendResult']));
    // An empty answer still gives one row. The list therefore has a length of 1, and the result
    // screen can draw its word header and the empty notice in that row.
    expect(store.getState().recommendResult.resultList).toEqual([{ seq: 0, empty: true }]);
  });

  it('keeps the text and the screen when the request fails', async () => {
    const { store } = await renderHome({ [SUBMIT]: failure() });
    fireEvent.changeText(screen.getByLabelText('症状'), '头痛');
    fireEvent.press(screen.getByText('提交您的信息'));
    await waitFor(() => expect(harness.toasts).toContain('Error: 出错了'));
    // The toast and the end of the overlay are awaited separately, since they need not come in the
    // same render.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(store.getState().recommend.inputText).toBe('头痛');
    expect(opened).toEqual([]);
  });

  describe('out of scope', () => {
    async function submitOutOfScope(table = {}) {
      // For a text out of scope the server answers with `search: true` and no words or rows.
      const view = await renderHome({ [SUBMIT]: ok({ search: true }), ...table });
      fireEvent.changeText(screen.getByLabelText('症状'), '阿莫西林');
      fireEvent.press(screen.getByText('提交您的信息'));
      await waitFor(() => expect(alerts).toHaveLength(1));
      // With `cancelable` false the alert cannot be dismissed without choosing a button. That
      // matters because the overlay stays up behind it until one is pressed.
      expect(alerts[0]).toMatchObject({
        title: '提示',
        message: OUT_OF_SCOPE_MESSAGE,
        cancelable: false,
      });
      expect(alerts[0].buttons?.map((button) => button.text)).toEqual(['查找药', '重新输入']);
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      return view;
    }

    it('"重新输入" empties the symptom text', async () => {
      const { store } = await submitOutOfScope();
      pressAlertButton('重新输入');
      expect(store.getState().recommend.inputText).toBe('');
      // The choice ends the submission, so the overlay goes together with the alert.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(sent(harness.server, SEARCH)).toEqual([]);
    });

    it('"查找药" hands the text over to the search tab', async () => {
      const rows = [{ medicinalId: 's1', medicinalName: '<i>阿莫西林</i>胶囊' }];
      const { store } = await submitOutOfScope({
        [SEARCH]: ok({ resultlist: page(rows, 1, 1, 1), contraindicationWrods: ['孕妇'] }),
      });
      pressAlertButton('查找药');
      // The search scene opens at once, before the search has been answered, and the text is
      // already in the search state.
      expect(opened).toEqual(['searchResult']);
      expect(store.getState().search.inputText).toBe('阿莫西林');
      await waitFor(() => expect(store.getState().searchResult.resultList).toHaveLength(1));
      expect(sent(harness.server, SEARCH)).toEqual([
        { text: '阿莫西林', rangeField: '', rows: '20', page: '1' },
      ]);
      expect(store.getState().searchResult.contraindicationWords).toEqual([]);
      // The second entry was not there right after the press: the scene is opened once at the
      // press and once more by the time the answer is stored.
      expect(opened).toEqual(['searchResult', 'searchResult']);
      // The rows found belong to the search state; the recommendation list stays untouched.
      expect(store.getState().recommendResult.resultList).toEqual([]);
    });
  });
});

describe('follow-up dialog', () => {
  async function openDialog() {
    // The evaluation answers with success by default. A test that needs a failure scripts the path
    // again once the dialog is open, so the start sequence is not disturbed.
    const view = await renderHome({ [HISTORY]: ok(HISTORY_DATA), [EVALUATE]: ok() });
    await screen.findByText('您选用上一次推荐的中成药了吗?');
    return view;
  }

  it('toasts and stays open when nothing is ticked', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('提交'));
    // The check stops the submission before any request, and the dialog stays so that the user can
    // still tick a medicine.
    expect(harness.toasts).toEqual(['请选择药品']);
    expect(screen.getByText('您选用上一次推荐的中成药了吗?')).toBeTruthy();
    expect(sent(harness.server, EVALUATE)).toEqual([]);
  });

  it('sends the ticked ids joined by "," with five stars by default, then thanks', async () => {
    await openDialog();
    fireEvent.press(screen.getByLabelText('感冒灵颗粒'));
    fireEvent.press(screen.getByLabelText('藿香正气水'));
    fireEvent.press(screen.getByText('提交'));
    // Checked without waiting: the dialog closes at the press, before the server has answered.
    expect(screen.queryByText('您选用上一次推荐的中成药了吗?')).toBeNull();
    await until(() => harness.toasts.includes('感谢您的评论！'));
    // '板蓝根颗粒' was not ticked, so 'm2' is missing from the joined ids. The star is sent as a
    // string, and the content is the label that goes with five stars.
    expect(sent(harness.server, EVALUATE)).toEqual([
      { medicinalId: 'm1,m3', evaluateStar: '5', evaluateContent: '非常满意' },
    ]);
  });

  it('sends the chosen star and its label; a failed review is not thanked', async () => {
    await openDialog();
    answerByPath(harness.server, { [EVALUATE]: failure('评论失败') });
    fireEvent.press(screen.getByLabelText('板蓝根颗粒'));
    fireEvent.press(screen.getByLabelText('2星'));
    // The label follows the chosen star, and the same text is sent as the content of the
    // evaluation.
    expect(screen.getByText('不满意')).toBeTruthy();
    fireEvent.press(screen.getByText('提交'));
    await until(() => harness.toasts.includes('Error: 评论失败'));
    expect(sent(harness.server, EVALUATE)).toEqual([
      { medicinalId: 'm2', evaluateStar: '2', evaluateContent: '不满意' },
    ]);
    // The error toast has already arrived, so the request is over and a thank-you would be in the
    // list by now.
    expect(harness.toasts).not.toContain('感谢您的评论！');
  });

  it('"关闭" closes it and sends nothing', async () => {
    await openDialog();
    // A medicine is ticked first, so that closing has a real choice to discard.
    fireEvent.press(screen.getByLabelText('感冒灵颗粒'));
    fireEvent.press(screen.getByText('关闭'));
    expect(screen.queryByText('您选用上一次推荐的中成药了吗?')).toBeNull();
    expect(sent(harness.server, EVALUATE)).toEqual([]);
  });
});
