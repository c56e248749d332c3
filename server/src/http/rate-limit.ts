// A fixed-window counter per client, held in memory. Clients are kept in the order their
// window began, so the expired ones are dropped from the front as new ones come, and a cap
// bounds the memory when many clients are inside their window at once. A client that has used
// its whole allowance moves to a map of its own: the clients that churn through the counters
// (50,000 new addresses) push out only those still within their limit, never one that is
// refused, so no crowd of others lets it through before its window ends.
import net from 'node:net';

// About 100 bytes each: a few MB per limit however many clients come within one window.
const MAX_CLIENTS = 50_000;

interface Window {
  start: number;
  count: number;
}

export class RateLimiter {
  /** Clients within their limit, by the start of their window. */
  private readonly windows = new Map<string, Window>();
  /** Clients that have used their whole allowance, by when they did. */
  private readonly spent = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /**
   * Counts `amount` uses (rows written) by the client. Returns 0 when it is within the limit,
   * or else the milliseconds until its window ends.
   */
  take(client: string, now: number, amount = 1): number {
    let window = this.spent.get(client) ?? this.windows.get(client);
    if (window && now - window.start >= this.windowMs) {
      this.windows.delete(client);
      this.spent.delete(client);
      window = undefined;
    }
    if (!window) {
      dropExpired(this.windows, now, this.windowMs);
      window = { start: now, count: 0 };
      this.windows.set(client, window);
    }
    window.count += amount;
    if (window.count >= this.limit && this.windows.delete(client)) {
      dropExpired(this.spent, now, this.windowMs);
      this.spent.set(client, window);
    }
    return window.count <= this.limit ? 0 : Math.max(1, window.start + this.windowMs - now);
  }

  /** Takes back uses that were counted for a request refused after all. */
  giveBack(client: string, amount: number): void {
    const window = this.spent.get(client) ?? this.windows.get(client);
    if (window) window.count = Math.max(0, window.count - amount);
  }
}

/** Drops the expired windows from the front, and the oldest beyond the cap. */
function dropExpired(windows: Map<string, Window>, now: number, windowMs: number): void {
  for (const [client, window] of windows) {
    if (now - window.start < windowMs && windows.size < MAX_CLIENTS) return;
    windows.delete(client);
  }
}

/**
 * The key a client's address is counted under. An IPv6 client usually holds a whole /64, so
 * its addresses count together; an IPv4 address mapped into IPv6 counts as itself. A port
 * after the address (a proxy may write "203.0.113.9:51234" or "[2001:db8::1]:443" into
 * X-Forwarded-For) is not part of it.
 */
export function addressKey(given: string): string {
  let ip = given.trim();
  const withPort =
    /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(ip) ?? /^\[([^\]]*)\](?::\d{1,5})?$/.exec(ip);
  if (withPort) ip = withPort[1];
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':') || net.isIPv6(ip.split('%')[0]) === false) return ip.toLowerCase();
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
