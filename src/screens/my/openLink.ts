// "APP下载": a download page or web tool, shown by the system outside the app.
import { debugLog } from '../../platform/debugLog';
import { urlOpener } from '../../platform/urlOpener';
import { settings } from '../../settings';

/** The download address for a product title, when the build's table has one for exactly it. */
export function downloadLinkOf(
  title: string,
  links: Readonly<Record<string, string>> = settings.productDownloadLinks,
): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(links, title)) return undefined;
  const address = links[title];
  return typeof address === 'string' ? address : undefined;
}

/**
 * Hands the address to the system's URL opener. The user sees nothing when the device has
 * nothing that opens it: the developer's log says why.
 */
export async function handleOpenLink(url: string): Promise<void> {
  try {
    await urlOpener.openUrl(url);
  } catch {
    debugLog.write(`Can't handle url: ${url}`);
  }
}
