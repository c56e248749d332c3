import type { ComponentType } from 'react';

import { DrugDetailScreen } from '../screens/drug/DrugDetailScreen';
import { EvaluateScreen } from '../screens/drug/EvaluateScreen';
import { AboutUsScreen } from '../screens/my/AboutUsScreen';
import { FavoritesScreen } from '../screens/my/FavoritesScreen';
import { FeedBackScreen } from '../screens/my/FeedBackScreen';
import { FriendshipLinkScreen } from '../screens/my/FriendshipLinkScreen';
import { MyHomeScreen } from '../screens/my/MyHomeScreen';
import { ProductScreen } from '../screens/my/ProductScreen';
import { WebViewScreen } from '../screens/my/WebViewScreen';
import { RecommendFilterScreen } from '../screens/recommend/RecommendFilterScreen';
import { RecommendHomeScreen } from '../screens/recommend/RecommendHomeScreen';
import { RecommendResultScreen } from '../screens/recommend/RecommendResultScreen';
import { SearchFilterScreen } from '../screens/search/SearchFilterScreen';
import { SearchHomeScreen } from '../screens/search/SearchHomeScreen';
import { SearchResultScreen } from '../screens/search/SearchResultScreen';
import type { SceneKey, TabKey, TabOf } from '../navigation/types';
import { deferredScreen } from './deferredScreen';

export type { SceneKey, TabKey } from '../navigation/types';

export type Tab = { key: TabKey; title: string; glyph: string };

type SceneOf<K extends SceneKey> = {
  key: K;
  tab: TabOf<K>;
  /** The scene's address in the browser; `:id` stands for the medicine shown. */
  path: string;
  screen: ComponentType;
  /**
   * Absent: the bar shows no title, or the one its screen gives (a medicine's name, a web
   * page's). The right button, where there is one, is the screen's too.
   */
  title?: string;
  /** Beside the back picture; other pushed scenes show the picture alone. */
  backTitle?: string;
  /** Slides in from below instead of sideways. */
  fromBelow?: boolean;
  /** The scene a tab shows when it is first chosen; the only one with the tab bar. */
  first?: boolean;
};

/** One scene of the table, its tab the one its key belongs to. */
export type Scene = { [K in SceneKey]: SceneOf<K> }[SceneKey];

/** The tabs, in the order of the tab bar. Glyphs are code points of the font "iconfont". */
export const tabs: readonly Tab[] = [
  { key: 'recommend', title: '推荐药', glyph: '\ue511' },
  { key: 'search', title: '查找药', glyph: '\ue508' },
  { key: 'my', title: '我的', glyph: '\ue50a' },
];

// Each screen's module is evaluated when the screen is first drawn.
const aboutUs = deferredScreen('AboutUsScreen', () => AboutUsScreen);
const drugDetail = deferredScreen('DrugDetailScreen', () => DrugDetailScreen);
const evaluate = deferredScreen('EvaluateScreen', () => EvaluateScreen);
const favorites = deferredScreen('FavoritesScreen', () => FavoritesScreen);
const feedBack = deferredScreen('FeedBackScreen', () => FeedBackScreen);
const friendshipLink = deferredScreen('FriendshipLinkScreen', () => FriendshipLinkScreen);
const myHome = deferredScreen('MyHomeScreen', () => MyHomeScreen);
const product = deferredScreen('ProductScreen', () => ProductScreen);
const recommendFilter = deferredScreen('RecommendFilterScreen', () => RecommendFilterScreen);
const recommendHome = deferredScreen('RecommendHomeScreen', () => RecommendHomeScreen);
const recommendResult = deferredScreen('RecommendResultScreen', () => RecommendResultScreen);
const searchFilter = deferredScreen('SearchFilterScreen', () => SearchFilterScreen);
const searchHome = deferredScreen('SearchHomeScreen', () => SearchHomeScreen);
const searchResult = deferredScreen('SearchResultScreen', () => SearchResultScreen);
const webView = deferredScreen('WebViewScreen', () => WebViewScreen);

/** Every scene of the app, by tab, in table order. */
export const scenes: readonly Scene[] = [
  {
    key: 'recommendPage',
    path: '',
    tab: 'recommend',
    screen: recommendHome,
    title: '推荐药',
    first: true,
  },
  {
    key: 'recommendResult',
    path: 'recommend/result',
    tab: 'recommend',
    screen: recommendResult,
    backTitle: '推荐药',
  },
  {
    key: 'recommendResultFilter',
    path: 'recommend/result/filter',
    tab: 'recommend',
    screen: recommendFilter,
    title: '筛选',
  },
  {
    key: 'recommendDurg',
    path: 'recommend/medicine/:id',
    tab: 'recommend',
    screen: drugDetail,
  },
  {
    key: 'recommendEvaluate',
    path: 'recommend/medicine/:id/evaluate',
    tab: 'recommend',
    screen: evaluate,
    title: '药品点评',
  },
  {
    key: 'recommendWebView',
    path: 'recommend/page',
    tab: 'recommend',
    screen: webView,
  },

  {
    key: 'searchPage',
    path: 'search',
    tab: 'search',
    screen: searchHome,
    title: '查找药',
    first: true,
  },
  {
    key: 'searchResult',
    path: 'search/result',
    tab: 'search',
    screen: searchResult,
    backTitle: '查找药',
  },
  {
    key: 'searchResultFilter',
    path: 'search/result/filter',
    tab: 'search',
    screen: searchFilter,
    title: '筛选',
  },
  {
    key: 'searchDurg',
    path: 'search/medicine/:id',
    tab: 'search',
    screen: drugDetail,
  },
  {
    key: 'searchEvaluate',
    path: 'search/medicine/:id/evaluate',
    tab: 'search',
    screen: evaluate,
    title: '药品点评',
    fromBelow: true,
  },

  { key: 'myPage', path: 'my', tab: 'my', screen: myHome, title: '我的', first: true },
  { key: 'myAboutUs', path: 'my/about', tab: 'my', screen: aboutUs, title: '关于我们' },
  {
    key: 'myFavorites',
    path: 'my/favorites',
    tab: 'my',
    screen: favorites,
    title: '我的收藏',
  },
  { key: 'myFeedBack', path: 'my/feedback', tab: 'my', screen: feedBack, title: '问题反馈' },
  {
    key: 'myFriendshipLink',
    path: 'my/links',
    tab: 'my',
    screen: friendshipLink,
    title: '友情链接',
  },
  { key: 'myProduct', path: 'my/products', tab: 'my', screen: product, title: '产品推荐' },
  {
    key: 'myDurg',
    path: 'my/medicine/:id',
    tab: 'my',
    screen: drugDetail,
  },
  {
    key: 'myEvaluate',
    path: 'my/medicine/:id/evaluate',
    tab: 'my',
    screen: evaluate,
    title: '药品点评',
    fromBelow: true,
  },
  { key: 'myWebView', path: 'my/page', tab: 'my', screen: webView },
];

export function sceneByKey(key: string): Scene | undefined {
  return scenes.find((scene) => scene.key === key);
}

/** The glyph of a tab's icon; none for a key that is not a tab. */
export function getTabIconImage(key: string): string | undefined {
  return tabs.find((tab) => tab.key === key)?.glyph;
}
