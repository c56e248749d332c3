// The one cache of the server: every memo that outlives a request is one of these, each with a
// budget of bytes chosen where it is made. It is bounded by the bytes it holds, not by its
// number of entries: keys come from requests and catalogues, and a count of entries says
// nothing about the memory that many long ones take.

/** Estimated bytes of a cache entry beyond its key and value: the map slot and its record. */
const ENTRY_OVERHEAD = 96;
/** Estimated bytes of a JavaScript string beyond its characters, and of an array's slot. */
const STRING_OVERHEAD = 16;
const SLOT = 8;

/** The bytes a string holds, counted as two per character whatever V8 stores it as. */
export function textBytes(text: string): number {
  return STRING_OVERHEAD + 2 * text.length;
}

/** The bytes of an array of strings, each counted apart (shared strings count in each). */
export function textsBytes(texts: readonly string[]): number {
  let bytes = STRING_OVERHEAD;
  for (const text of texts) bytes += SLOT + textBytes(text);
  return bytes;
}

export interface ByteLruOptions<V> {
  /** At most this many entries besides the bytes, where a count bounds something too. */
  maxEntries?: number;
  /** The estimated bytes of a value, for `set` without a size and for `remember`. */
  sizeOf?: (value: V) => number;
}

/**
 * A least-recently-used map whose entries together stay within a budget of bytes. The order is
 * kept as a clock: a hit only marks its entry, and an entry found marked when its turn to be
 * dropped comes goes back to the newest end instead, so a hit never reorders the map.
 */
export class ByteLru<K extends string | number, V> {
  private readonly entries = new Map<K, { value: V; bytes: number; used: boolean }>();
  private held = 0;
  private readonly maxEntries: number;
  private readonly sizeOf: (value: V) => number;

  constructor(
    readonly maxBytes: number,
    options: ByteLruOptions<V> = {},
  ) {
    this.maxEntries = options.maxEntries ?? Infinity;
    this.sizeOf = options.sizeOf ?? (() => SLOT);
  }

  /** Bytes held now, by the same estimate the budget is kept with. */
  get bytes(): number {
    return this.held;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const hit = this.entries.get(key);
    if (hit === undefined) return undefined;
    hit.used = true;
    return hit.value;
  }

  /** The value under `key`, made by `make` and kept on a miss. */
  remember(key: K, make: (key: K) => V): V {
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      hit.used = true;
      return hit.value;
    }
    const value = make(key);
    this.set(key, value);
    return value;
  }

  /** Keeps the value, `bytes` being its own size; one larger than the whole budget is not kept. */
  set(key: K, value: V, bytes = this.sizeOf(value)): void {
    const keyBytes = typeof key === 'string' ? textBytes(key) : SLOT;
    const size = bytes + keyBytes + ENTRY_OVERHEAD;
    const earlier = this.entries.get(key);
    if (earlier) {
      this.entries.delete(key);
      this.held -= earlier.bytes;
    }
    if (size > this.maxBytes) return;
    this.entries.set(key, { value, bytes: size, used: false });
    this.held += size;
    // A Map iterates in insertion order, oldest first. Each turn drops an entry or unmarks
    // one, so this ends within two turns of each entry.
    while (this.held > this.maxBytes || this.entries.size > this.maxEntries) {
      const [oldest, entry] = this.entries.entries().next().value!;
      this.entries.delete(oldest);
      if (entry.used) {
        entry.used = false;
        this.entries.set(oldest, entry);
      } else {
        this.held -= entry.bytes;
      }
    }
  }
}
