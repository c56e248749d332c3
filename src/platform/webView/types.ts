import type { ComponentType } from 'react';

export type PageViewProps = {
  /** The address to show; the view fills its parent. */
  uri: string;
  /** The page's own title once it is known. */
  onTitle?: (title: string) => void;
  testID?: string;
};

export type WebViewAdapter = { PageView: ComponentType<PageViewProps> };
