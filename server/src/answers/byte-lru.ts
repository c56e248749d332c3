// The map behind every kept answer (kept.ts). It is bounded by the bytes it holds, not by its
// number of entries: keys and answers come from requests, and a count of entries says nothing
// about the memory that many long ones take.

/** Estimated bytes of a cache entry beyond its key and value: the map slot and its record. */
const ENTRY_OVERHEAD = 96;

/**
 * A least-recently-used map whose entries together stay within a budget of bytes. The order is
 * kept as a clock: a hit only marks its entry, and an entry found marked when its turn to be
 * dropped comes goes back to the newest end instead, so a hit never reorders the map.
 */
export class ByteLru<V> {
  private readonly entries = new Map<string, { value: V; bytes: number; used: boolean }>();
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
    hit.used = true;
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
