// Answers kept per query: the engine never changes once built, so the same question always has
// the same answer, and popular ones (a common symptom, a well-known name) are common. Every
// cache is bounded by the bytes it holds, not by its number of entries: keys and answers come
// from requests, and a count of entries says nothing about the memory that many long ones take.

/** Estimated bytes of a cache entry beyond its key and value: the map slot and its record. */
const ENTRY_OVERHEAD = 96;

/** A least-recently-used map whose entries together stay within a budget of bytes. */
export class ByteLru<V> {
  private readonly entries = new Map<string, { value: V; bytes: number }>();
  private held = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly maxEntries = Infinity,
  ) {}

  /** Bytes held now, by the same estimate the budget is kept with. */
  get bytes(): number {
    return this.held;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    const hit = this.entries.get(key);
    if (hit === undefined) return undefined;
    // Refresh its place: a Map iterates in insertion order, oldest first.
    this.entries.delete(key);
    this.entries.set(key, hit);
    return hit.value;
  }

  /** Keeps the value, `bytes` being its own size; one larger than the whole budget is not kept. */
  set(key: string, value: V, bytes: number): void {
    const size = bytes + key.length * 2 + ENTRY_OVERHEAD;
    const earlier = this.entries.get(key);
    if (earlier) {
      this.entries.delete(key);
      this.held -= earlier.bytes;
    }
    if (size > this.maxBytes) return;
    this.entries.set(key, { value, bytes: size });
    this.held += size;
    while (this.held > this.maxBytes || this.entries.size > this.maxEntries) {
      const [oldest, entry] = this.entries.entries().next().value!;
      this.entries.delete(oldest);
      this.held -= entry.bytes;
    }
  }
}

// Enough for the common questions of a busy day, and no more than a small part of the heap.
const DEFAULT_ANSWER_BYTES = 64 * 1024 * 1024;

/** Frozen answers by question, least recently used dropped first. */
export class AnswerCache<V> {
  private readonly entries: ByteLru<V>;

  /** @param limit most answers kept; @param maxBytes most bytes they (and their JSON) hold. */
  constructor(limit: number, maxBytes = DEFAULT_ANSWER_BYTES) {
    this.entries = new ByteLru(maxBytes, limit);
  }

  get bytes(): number {
    return this.entries.bytes;
  }

  get(key: string, make: () => V): V {
    const hit = this.entries.get(key);
    if (hit !== undefined) return hit;
    const value = make();
    // Each kept answer is also written as JSON once (CatalogueHolder.written), about as large
    // again, and that copy lives as long as the answer does.
    this.entries.set(key, value, 2 * freezeAndMeasure(value));
    return value;
  }
}

/**
 * Shared answers must not be changed by whoever receives one; frozen, a change fails loudly.
 * Returns an estimate of the bytes the value holds, taken in the same walk.
 */
function freezeAndMeasure(value: unknown): number {
  if (typeof value === 'string') return 16 + value.length * 2;
  if (typeof value !== 'object' || value === null) return 8;
  if (!Object.isFrozen(value)) Object.freeze(value);
  let bytes = 32;
  for (const inner of Object.values(value)) bytes += 8 + freezeAndMeasure(inner);
  return bytes;
}
