// Web: a random id of this browser's own, and the browser's agent. The Android/iOS sibling is index.ts.
import { installationId } from './installationId';
import type { DeviceInfo } from './types';

export const deviceInfo = {
  getUniqueId: () => installationId(),
  getUserAgent: async () => globalThis.navigator?.userAgent ?? '',
} satisfies DeviceInfo;
