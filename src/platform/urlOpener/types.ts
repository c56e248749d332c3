export type UrlOpener = {
  /** Hands the address to the system (the browser, the app store). Rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
};
