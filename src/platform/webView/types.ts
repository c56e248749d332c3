import type { ComponentType } from 'react';

export type PageViewProps = {
  /** The address to show; the view fills its parent. */
  uri: string;
  testID?: string;
};

export type WebViewAdapter = { PageView: ComponentType<PageViewProps> };
