/*
 * Pins the scene table to a written-out copy, so that any change to a key, title, button or order
 * has to be made in both places. The second half checks the texts and buttons that are not fixed
 * but asked of live screens, which register themselves by kind through setLiveScreen. That
 * registration outlasts a single test, so the order of the tests matters there.
 */
import { setLiveScreen } from '../liveScreens';
import { barText, getTabIconImage, sceneByKey, scenes, tabs } from '../scenes';

// key, tab, title ("?" = asked of a live screen), back text, right button ("?" = asked), from below
const expected: [string, string, string, string, string, boolean][] = [
  ['recommendPage', 'recommend', '推荐药', '', '', false],
  ['recommendResult', 'recommend', '', '推荐药', '?', false],
  ['recommendResultFilter', 'recommend', '筛选', '', '', false],
  ['recommendDurg', 'recommend', '?', '', '?', false],
  ['recommendEvaluate', 'recommend', '药品点评', '', '', false],
  ['recommendWebView', 'recommend', '?', '', '', false],
  ['searchPage', 'search', '查找药', '', '', false],
  ['searchResult', 'search', '', '查找药', '筛选', false],
  ['searchResultFilter', 'search', '筛选', '', '', false],
  ['searchDurg', 'search', '?', '', '?', false],
  ['searchEvaluate', 'search', '药品点评', '', '', true],
  ['myPage', 'my', '我的', '', '', false],
  ['myAboutUs', 'my', '关于我们', '', '', false],
  ['myFavorites', 'my', '我的收藏', '', '', false],
  ['myFeedBack', 'my', '问题反馈', '', '', false],
  ['myFriendshipLink', 'my', '友情链接', '', '', false],
  ['myProduct', 'my', '产品推荐', '', '', false],
  ['myDurg', 'my', '?', '', '?', false],
  ['myEvaluate', 'my', '药品点评', '', '', true],
  ['myWebView', 'my', '?', '', '', false],
];

/**
 * A function is shown as "?" without being called, so the table can be checked with no live screen
 * registered. A missing text becomes ''.
 */
const shown = (text: unknown) => (typeof text === 'function' ? '?' : ((text as string) ?? ''));

describe('the scene table', () => {
  it('lists every scene in order, each once, with the first of each tab marked', () => {
    // Comparing the key lists in order catches a missing, repeated or moved scene at once.
    expect(scenes.map((scene) => scene.key)).toEqual(expected.map((row) => row[0]));
    expect(scenes.filter((scene) => scene.first).map((scene) => scene.key)).toEqual([
      'recommendPage',
      'searchPage',
      'myPage',
    ]);
  });

  it.each(expected)(
    '%s: tab %s, title %p, back %p, right %p, from below %p',
    (key, tab, title, back, right, fromBelow) => {
      const scene = sceneByKey(key)!;
      expect(scene.tab).toBe(tab);
      expect(shown(scene.title)).toBe(title);
      expect(scene.backTitle ?? '').toBe(back);
      expect(shown(scene.rightButton?.title)).toBe(right);
      // The flag is left out on most scenes, so undefined has to count as false.
      expect(Boolean(scene.fromBelow)).toBe(fromBelow);
    },
  );

  it('shares one screen between the three detail, three review and two web view scenes', () => {
    // The set compares components by identity: size 1 means the very same component, not one that
    // looks alike.
    const screenOf = (key: string) => sceneByKey(key)!.screen;
    expect(new Set(['recommendDurg', 'searchDurg', 'myDurg'].map(screenOf)).size).toBe(1);
    expect(new Set(['recommendEvaluate', 'searchEvaluate', 'myEvaluate'].map(screenOf)).size).toBe(
      1,
    );
    expect(new Set(['recommendWebView', 'myWebView'].map(screenOf)).size).toBe(1);
  });

  it('has the three tabs with their titles and glyphs, and no glyph for other keys', () => {
    expect(tabs.map((tab) => [tab.key, tab.title])).toEqual([
      ['recommend', '推荐药'],
      ['search', '查找药'],
      ['my', '我的'],
    ]);
    // The last two keys are no tabs: a scene's key and the empty text both give undefined.
    expect(['recommend', 'search', 'my', 'recommendPage', ''].map(getTabIconImage)).toEqual([
      '\ue511',
      '\ue508',
      '\ue50a',
      undefined,
      undefined,
    ]);
  });
});

describe('texts and buttons asked of live screens', () => {
  const detail = sceneByKey('searchDurg')!;
  const webView = sceneByKey('myWebView')!;

  // Has to run before the tests below, which register live screens that nothing here removes.
  it('gives the empty text while no such screen has been created', () => {
    expect(barText(detail.title)).toBe('');
    expect(barText(detail.rightButton!.title)).toBe('');
    expect(barText(webView.title)).toBe('');
    // With no live screen to receive it, the press must do nothing rather than fail.
    expect(() => detail.rightButton!.onPress()).not.toThrow();
  });

  it('asks the screen of its kind created last, also once it is closed', () => {
    const first = {
      getDrugTitle: () => '感冒灵',
      getCollectTitle: () => '收藏',
      handleCollect: jest.fn(),
      querySearch: jest.fn(),
    };
    // Spreads the first screen but has its own handleCollect, so the test can tell which of the
    // two received the press.
    const last = {
      ...first,
      getDrugTitle: () => '板蓝根颗粒',
      getCollectTitle: () => '取消收藏',
      handleCollect: jest.fn(),
    };
    setLiveScreen('drug', first);
    // The second registration of the same kind replaces the first.
    setLiveScreen('drug', last);
    // Another kind has its own place: the web view's title does not disturb the detail screen's.
    setLiveScreen('xWebView', { getWebViewTitle: () => '用药安全' });

    expect(barText(detail.title)).toBe('板蓝根颗粒');
    expect(barText(detail.rightButton!.title)).toBe('取消收藏');
    expect(barText(webView.title)).toBe('用药安全');
    detail.rightButton!.onPress();
    expect(last.handleCollect).toHaveBeenCalledTimes(1);
    expect(first.handleCollect).not.toHaveBeenCalled();
  });

  it.each(['recommendResult', 'searchResult'] as const)(
    '%s: "筛选" goes through the live result screen',
    (kind) => {
      // Has no offersFilter, and the button still reads 筛选: a live screen that does not say counts
      // as offering it.
      const live = { handleFilter: jest.fn(), querySearch: jest.fn() };
      setLiveScreen(kind, live);
      sceneByKey(kind)!.rightButton!.onPress();
      expect(live.handleFilter).toHaveBeenCalledTimes(1);
      expect(barText(sceneByKey(kind)!.rightButton!.title)).toBe('筛选');
    },
  );

  it('hides the recommendation\'s "筛选" while its live screen has nothing to narrow', () => {
    const button = sceneByKey('recommendResult')!.rightButton!;
    setLiveScreen('recommendResult', {
      handleFilter: jest.fn(),
      querySearch: jest.fn(),
      // An explicit false turns the title into '', and the navigation bar draws no button for an
      // empty title.
      offersFilter: () => false,
    });
    expect(barText(button.title)).toBe('');
  });
});
