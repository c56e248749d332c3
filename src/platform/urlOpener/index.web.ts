// Web: a new browser tab, without giving the page a handle on the app's window.
import type { UrlOpener } from './types';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

async function canOpenUrl(url: string): Promise<boolean> {
  return OPENABLE.test(url);
}

async function openUrl(url: string): Promise<void> {
  if (!OPENABLE.test(url)) throw new Error(`not an address a browser can open: ${url}`);
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const urlOpener = { canOpenUrl, openUrl } satisfies UrlOpener;
export { openUrl };
