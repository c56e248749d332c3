// Web: browsers offer no secret store, so the token sits in the site's own storage.
// The Android/iOS sibling is index.ts.
import { keyValueStore } from '../storage';
import { TOKEN_KEY, type TokenStore } from './types';

export const tokenStore = {
  getToken: () => keyValueStore.getItem(TOKEN_KEY),
  setToken: (token) => keyValueStore.setItem(TOKEN_KEY, token),
} satisfies TokenStore;
