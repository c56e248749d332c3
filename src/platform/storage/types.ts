/** The device's persistent store of texts ("welcome", "his" and the like). */
export type KeyValueStore = {
  /** The stored text, or null when the key holds nothing. Rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Resolves once the text is written; rejects when it could not be. */
  setItem(key: string, value: string): Promise<void>;
};
