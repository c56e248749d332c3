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
 * Asks the system whether it can open the address, then hands it over. The user sees nothing
 * when the device has nothing that opens it, or when asking fails: the developer's log says why.
 */
export async function handleOpenLink(url: string): Promise<void> {
  let supported: boolean;
  try {
    supported = await urlOpener.canOpenUrl(url);
  } catch (error) {
    debugLog.error('An error occurred', error);
    return;
  }
  if (!supported) {
    debugLog.write(`Can't handle url: ${url}`);
    return;
  }
  try {
    await urlOpener.openUrl(url);
  } catch (error) {
    debugLog.error('An error occurred', error);
  }
}
