// Screens reached from outside their own scene register here as the live screen of their kind.
// A newer screen replaces the older one; nothing is ever cleared, so a closed screen still
// answers until the next one of its kind is created.

export type DetailMode = 'all' | 'detail' | 'evaluate';

export type LiveScreens = {
  /** The medicine detail screen: the navigation bar's texts and button, the review screen's reload. */
  drug: {
    getDrugTitle(): string;
    getCollectTitle(): string;
    handleCollect(): void;
    querySearch(mode?: DetailMode): void;
  };
  /** The recommendation result screen: the "筛选" button and the filter's "确定". */
  recommendResult: {
    handleFilter(): void;
    querySearch(fromFirstPage?: boolean): unknown;
    /** False while the screen has nothing to narrow; the "筛选" button is then not shown. */
    offersFilter?(): boolean;
  };
  /** The search result screen: the "筛选" button and the filter's "确定". */
  searchResult: {
    handleFilter(): void;
    querySearch(fromFirstPage?: boolean): unknown;
  };
  /** The favourites list: a medicine uncollected on the detail screen leaves the list. */
  favorites: {
    handleCancelCollect(medicinalId: string): void;
  };
  /** The in-app web view: the title of both web view scenes. */
  xWebView: {
    getWebViewTitle(): string;
  };
};

export type LiveScreenKind = keyof LiveScreens;

const live: { [K in LiveScreenKind]?: LiveScreens[K] } = {};

export function setLiveScreen<K extends LiveScreenKind>(kind: K, screen: LiveScreens[K]): void {
  live[kind] = screen;
}

/** The screen of this kind created last, or undefined while none has been created. */
export function getLiveScreen<K extends LiveScreenKind>(kind: K): LiveScreens[K] | undefined {
  return live[kind];
}
