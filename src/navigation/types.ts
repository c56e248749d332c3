// The names the router knows, each scene with the parameters of its address. Parameters come
// from the browser's address too, so every one is a string and may be missing.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** A recommendation's address: its text and every change made to its results. */
export type RecommendAddressParams = {
  text?: string;
  removed?: string;
  added?: string;
  diseases?: string;
  insurance?: string;
  caution?: string;
  maker?: string;
};

/** A search's address: its text, the ranges its first page was asked with, the filter. */
export type SearchAddressParams = {
  text?: string;
  range?: string;
  insurance?: string;
  caution?: string;
  maker?: string;
};

/** A medicine's address: its id. */
export type MedicineParams = { id?: string };

export type RecommendParamList = {
  recommendPage: undefined;
  recommendResult: RecommendAddressParams;
  // A filter carries its results' address, so a reload restores them beneath it.
  recommendResultFilter: RecommendAddressParams;
  recommendDurg: MedicineParams;
  recommendEvaluate: MedicineParams;
  recommendWebView: undefined;
};

export type SearchParamList = {
  searchPage: undefined;
  searchResult: SearchAddressParams;
  searchResultFilter: SearchAddressParams;
  searchDurg: MedicineParams;
  searchEvaluate: MedicineParams;
};

export type MyParamList = {
  myPage: undefined;
  myAboutUs: undefined;
  myFavorites: undefined;
  myFeedBack: undefined;
  myFriendshipLink: undefined;
  myProduct: undefined;
  myDurg: MedicineParams;
  myEvaluate: MedicineParams;
  myWebView: undefined;
};

/** The tab bar's routes: one stack of scenes each. */
export type RootParamList = {
  recommend: NavigatorScreenParams<RecommendParamList>;
  search: NavigatorScreenParams<SearchParamList>;
  my: NavigatorScreenParams<MyParamList>;
};

export type TabKey = keyof RootParamList;

/** Every scene of every tab's stack. */
export type SceneParamList = RecommendParamList & SearchParamList & MyParamList;

export type SceneKey = keyof SceneParamList;

/** The tab whose stack holds a scene. */
export type TabOf<K extends SceneKey> = K extends keyof RecommendParamList
  ? 'recommend'
  : K extends keyof SearchParamList
    ? 'search'
    : 'my';

export const TAB_OF: { readonly [K in SceneKey]: TabOf<K> } = {
  recommendPage: 'recommend',
  recommendResult: 'recommend',
  recommendResultFilter: 'recommend',
  recommendDurg: 'recommend',
  recommendEvaluate: 'recommend',
  recommendWebView: 'recommend',
  searchPage: 'search',
  searchResult: 'search',
  searchResultFilter: 'search',
  searchDurg: 'search',
  searchEvaluate: 'search',
  myPage: 'my',
  myAboutUs: 'my',
  myFavorites: 'my',
  myFeedBack: 'my',
  myFriendshipLink: 'my',
  myProduct: 'my',
  myDurg: 'my',
  myEvaluate: 'my',
  myWebView: 'my',
};

declare global {
  // The app's routes, for React Navigation's own hooks and helpers.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}

type RootParams = RootParamList;
