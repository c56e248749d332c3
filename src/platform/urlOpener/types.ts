export type UrlOpener = {
  /** Whether the system has something that opens the address. Rejects when it cannot tell. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address to the system (the browser, the app store). Rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
};
