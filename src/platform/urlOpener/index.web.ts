// Web: a new browser tab, without giving the page a handle on the app's window.
import type { UrlOpener } from './types';

async function openUrl(url: string): Promise<void> {
  if (!/^(https?:|mailto:|tel:)/i.test(url))
    throw new Error(`not an address a browser can open: ${url}`);
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const urlOpener = { openUrl } satisfies UrlOpener;
export { openUrl };
