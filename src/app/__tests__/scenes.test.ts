/*
 * Compares the scene table with a list written out by hand, so that a change to a scene's order,
 * tab, titles or direction has to be made in both places. It also checks that scenes of one kind
 * share a screen, and that the tabs have their titles and glyphs. Nothing is drawn: the tests only
 * read the tables and their lookup functions.
 */
import { TAB_OF } from '../../navigation/types';
import { getTabIconImage, sceneByKey, scenes, tabs } from '../scenes';

// key, tab, title ("" = none, or the one the screen gives), back text, from below
const expected: [string, string, string, string, boolean][] = [
  ['recommendPage', 'recommend', '推荐药', '', false],
  ['recommendResult', 'recommend', '', '推荐药', false],
  ['recommendResultFilter', 'recommend', '筛选', '', false],
  ['recommendDurg', 'recommend', '', '', false],
  ['recommendEvaluate', 'recommend', '药品点评', '', false],
  ['recommendWebView', 'recommend', '', '', false],
  ['searchPage', 'search', '查找药', '', false],
  ['searchResult', 'search', '', '查找药', false],
  ['searchResultFilter', 'search', '筛选', '', false],
  ['searchDurg', 'search', '', '', false],
  ['searchEvaluate', 'search', '药品点评', '', true],
  ['myPage', 'my', '我的', '', false],
  ['myAboutUs', 'my', '关于我们', '', false],
  ['myFavorites', 'my', '我的收藏', '', false],
  ['myFeedBack', 'my', '问题反馈', '', false],
  ['myFriendshipLink', 'my', '友情链接', '', false],
  ['myProduct', 'my', '产品推荐', '', false],
  ['myDurg', 'my', '', '', false],
  ['myEvaluate', 'my', '药品点评', '', true],
  ['myWebView', 'my', '', '', false],
];

describe('the scene table', () => {
  it('lists every scene in order, each once, with the first of each tab marked', () => {
    // Comparing whole arrays catches a missing, repeated or moved key alike.
    expect(scenes.map((scene) => scene.key)).toEqual(expected.map((row) => row[0]));
    expect(scenes.filter((scene) => scene.first).map((scene) => scene.key)).toEqual([
      'recommendPage',
      'searchPage',
      'myPage',
    ]);
  });

  it.each(expected)(
    '%s: tab %s, title %p, back %p, from below %p',
    (key, tab, title, back, fromBelow) => {
      // A key the table lacks would make the next line throw, so the test still fails.
      const scene = sceneByKey(key)!;
      expect(scene.tab).toBe(tab);
      // TAB_OF states the tab of a scene a second time, apart from the table, and the two must
      // agree.
      expect(TAB_OF[scene.key]).toBe(tab);
      // An absent title becomes an empty string, so the searchResult row, which has '' there,
      // matches a scene without one.
      expect(scene.title ?? '').toBe(title);
      expect(scene.backTitle ?? '').toBe(back);
      expect(Boolean(scene.fromBelow)).toBe(fromBelow);
    },
  );

  it('shares one screen between the three detail, three review and two web view scenes', () => {
    const screenOf = (key: string) => sceneByKey(key)!.screen;
    // The set compares components by identity, so a size of 1 means one and the same component;
    // three wrappers around one screen would give 3.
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
    // recommendPage is a scene's key and not a tab's, so it gets undefined just as the empty key
    // does.
    expect(['recommend', 'search', 'my', 'recommendPage', ''].map(getTabIconImage)).toEqual([
      '\ue511',
      '\ue508',
      '\ue50a',
      undefined,
      undefined,
    ]);
  });
});
