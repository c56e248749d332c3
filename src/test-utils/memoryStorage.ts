/** A browser's localStorage in memory, put in place of the global for one test. */
export function installMemoryStorage(): Storage {
  const items = new Map<string, string>();
  const storage: Storage = {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => {
      items.delete(key);
    },
    setItem: (key, value) => {
      items.set(key, String(value));
    },
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return storage;
}

/** Takes the global localStorage away again, as in a browser that forbids site storage. */
export function removeMemoryStorage(): void {
  Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
}
