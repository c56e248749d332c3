// A fixed-window counter per client, held in memory. Clients are kept in the order their
// window began, so the expired ones are dropped from the front as new ones come, and a cap
// bounds the memory when many clients are inside their window at once.
// About 100 bytes each: a few MB per limit however many clients come within one window.
const MAX_CLIENTS = 50_000;

export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /**
   * Counts one use by the client. Returns 0 when it is within the limit, or else the
   * milliseconds until its window ends.
   */
  take(client: string, now: number): number {
    let window = this.windows.get(client);
    if (window && now - window.start >= this.windowMs) {
      this.windows.delete(client);
      window = undefined;
    }
    if (!window) {
      this.dropExpired(now);
      window = { start: now, count: 0 };
      this.windows.set(client, window);
    }
    window.count += 1;
    return window.count <= this.limit ? 0 : Math.max(1, window.start + this.windowMs - now);
  }

  private dropExpired(now: number): void {
    for (const [client, window] of this.windows) {
      if (now - window.start < this.windowMs && this.windows.size < MAX_CLIENTS) return;
      this.windows.delete(client);
    }
  }
}

/**
 * The key a client's address is counted under. An IPv6 client usually holds a whole /64, so
 * its addresses count together; an IPv4 address mapped into IPv6 counts as itself.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('%')[0].split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::')
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
