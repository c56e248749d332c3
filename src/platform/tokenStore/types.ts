/** Where the device token lives between starts; it is a credential, so it is kept apart from ordinary texts. */
export type TokenStore = {
  /** The stored token (possibly the empty text), or null when none is stored. */
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
};

/** The key the token is stored under, on every platform. */
export const TOKEN_KEY = 'pid';
