// Android and iOS: the system's URL opener. The web sibling is index.web.ts.
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export const urlOpener = { openUrl } satisfies UrlOpener;
export { openUrl };
