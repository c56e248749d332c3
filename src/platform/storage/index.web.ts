// Web: the browser's localStorage. The Android/iOS sibling is index.ts.
import type { KeyValueStore } from './types';

// Reading `localStorage` itself throws where the browser forbids site storage,
// so every access goes through here and surfaces as a rejected promise.
function browserStorage(): Storage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('localStorage is not available');
  return storage;
}

export const keyValueStore = {
  getItem: async (key) => browserStorage().getItem(key),
  setItem: async (key, value) => {
    browserStorage().setItem(key, value);
  },
} satisfies KeyValueStore;
