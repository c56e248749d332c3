// Android and iOS: the platform's own identifiers. The web sibling is index.web.ts.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { installationId } from './installationId';
import type { DeviceInfo } from './types';

async function platformId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return Application.getIosIdForVendorAsync();
}

async function webViewAgent(): Promise<string | null> {
  try {
    return (await Constants.getWebViewUserAgentAsync()) ?? null;
  } catch {
    return null;
  }
}

function ownUserAgent(): string {
  const version = Application.nativeApplicationVersion ?? '0';
  return `Tovalin/${version} (${Platform.OS} ${String(Platform.Version)})`;
}

export const deviceInfo = {
  async getUniqueId() {
    const id = await platformId().catch(() => null);
    return id ? id.toUpperCase() : installationId();
  },
  async getUserAgent() {
    // The web view's agent names the device and system the way a server expects one;
    // where it cannot be had the app names itself.
    return (await webViewAgent()) || ownUserAgent();
  },
} satisfies DeviceInfo;
