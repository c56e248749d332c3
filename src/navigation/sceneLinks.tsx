import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';

/** What the detail screen asks for: the record and the reviews, or one of them. */
export type DetailMode = 'all' | 'detail' | 'evaluate';

/**
 * What a screen offers the scenes opened above it in its tab: a filter asks its results again,
 * a review reloads the medicine's reviews, an uncollected favourite leaves the list.
 */
export type SceneLinks = {
  drug: { querySearch(mode?: DetailMode): void };
  recommendResult: { querySearch(fromFirstPage?: boolean): Promise<void> };
  searchResult: { querySearch(fromFirstPage?: boolean): Promise<void> };
  favorites: { handleCancelCollect(medicinalId: string): void };
};

export type LinkKind = keyof SceneLinks;

/** The links of one tab's stack: one per kind, gone with the screen that offered it. */
export type SceneLinkBoard = {
  offer<K extends LinkKind>(kind: K, link: SceneLinks[K]): () => void;
  get<K extends LinkKind>(kind: K): SceneLinks[K] | undefined;
};

export function makeSceneLinkBoard(): SceneLinkBoard {
  const links = new Map<LinkKind, SceneLinks[LinkKind]>();
  return {
    offer(kind, link) {
      links.set(kind, link);
      return () => {
        if (links.get(kind) === link) links.delete(kind);
      };
    },
    get: (kind) => links.get(kind) as SceneLinks[typeof kind] | undefined,
  };
}

const SceneLinksContext = createContext<SceneLinkBoard | null>(null);

/** Around one tab's stack of scenes (or a screen drawn alone): their board of links. */
export function SceneLinksProvider({
  board,
  children,
}: {
  board?: SceneLinkBoard;
  children: ReactNode;
}) {
  const [own] = useState(makeSceneLinkBoard);
  return <SceneLinksContext.Provider value={board ?? own}>{children}</SceneLinksContext.Provider>;
}

/** For a screen: offers `link` to the scenes above it while the screen is open. */
export function useOfferSceneLink<K extends LinkKind>(kind: K, link: SceneLinks[K]): void {
  const board = useContext(SceneLinksContext);
  useLayoutEffect(() => board?.offer(kind, link), [board, kind, link]);
}

/**
 * For a screen: the link of this kind that a scene beneath it in its tab offers, asked when
 * it is needed; undefined when no such scene is open.
 */
export function useSceneLink<K extends LinkKind>(kind: K): () => SceneLinks[K] | undefined {
  const board = useContext(SceneLinksContext);
  return useCallback(() => board?.get(kind), [board, kind]);
}
