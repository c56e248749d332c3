// Android and iOS: the system's URL opener. The web sibling is index.web.ts.
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

async function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export const urlOpener = { canOpenUrl, openUrl } satisfies UrlOpener;
export { openUrl };
