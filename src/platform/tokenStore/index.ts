// Android and iOS: the Keystore/Keychain through expo-secure-store. The web sibling is index.web.ts.
import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY, type TokenStore } from './types';

export const tokenStore = {
  getToken: () => SecureStore.getItemAsync(TOKEN_KEY),
  setToken: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
} satisfies TokenStore;
