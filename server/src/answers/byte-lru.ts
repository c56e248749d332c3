// The map behind every kept answer (kept.ts). It is bounded by the bytes it holds, not by its
// number of entries: keys and answers come from requests, and a count of entries says nothing
// about the memory that many long ones take.

/** Estimated bytes of a cache entry beyond its key and value: the map slot and its record. */
const ENTRY_OVERHEAD = 96;

/** A least-recently-used map whose entries together stay within a budget of bytes. */
export class ByteLru<V> {
  private readonly entries = new Map<string, { value: V; bytes: number; moved: number }>();
  private held = 0;
  /** Counts the moves to the newest end; an entry's `moved` is the count at its last one. */
  private moves = 0;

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
    // Refresh its place: a Map iterates in insertion order, oldest first. One moved within the
    // last half of the entries' count of moves is still in the newer half, far from being
    // dropped, so the hits of a popular entry cost one lookup, not a removal and an insertion.
    if (this.moves - hit.moved > this.entries.size / 2) {
      this.entries.delete(key);
      hit.moved = ++this.moves;
      this.entries.set(key, hit);
    }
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
    this.entries.set(key, { value, bytes: size, moved: ++this.moves });
    this.held += size;
    while (this.held > this.maxBytes || this.entries.size > this.maxEntries) {
      const [oldest, entry] = this.entries.entries().next().value!;
      this.entries.delete(oldest);
      this.held -= entry.bytes;
    }
  }
}
