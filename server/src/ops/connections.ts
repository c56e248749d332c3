// Connections: a cap per client address and one for the instance, so one client holding many
// half-sent requests cannot use up the file descriptors and lock everyone else out, and
// deadlines that close idle, stalled and dribbling connections. A connection over a cap gets
// the API's envelope and is closed before anything of it is read.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import net from 'node:net';
import { Codes } from '../errors';
import { failure } from '../http/envelope';
import { addressKey } from '../http/rate-limit';
import { rawSecurityHeaders } from '../http/security-headers';

export interface ConnectionLimits {
  /** Open connections from one address (an IPv6 /64); trusted proxies have no cap. */
  perAddress: number;
  /** Open connections to the instance. */
  total: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveTimeoutMs: number;
  /** How long a connection may go without a byte either way (a client that stops reading). */
  idleTimeoutMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  perAddress: 256,
  total: 10_000,
  headersTimeoutMs: 15_000,
  requestTimeoutMs: 30_000,
  // Longer than the 60 s a proxy or load balancer (nginx, most cloud ones) keeps an idle
  // connection to us by default: closing first would have it send a request on a closed one.
  keepAliveTimeoutMs: 72_000,
  idleTimeoutMs: 120_000,
};

/** How often Node looks for requests past their deadline: the deadlines hold to within this. */
export const CHECK_INTERVAL_MS = 1000;

const REFUSAL = JSON.stringify(failure(Codes.tooOften, '连接过多，请稍后再试'));
const REFUSAL_ANSWER =
  'HTTP/1.1 429 Too Many Requests\r\nContent-Type: application/json; charset=utf-8\r\n' +
  `Content-Length: ${Buffer.byteLength(REFUSAL)}\r\nConnection: close\r\nRetry-After: 5\r\n` +
  `${rawSecurityHeaders()}\r\n${REFUSAL}`;

/** The connections of one address: how many, and those without a request, oldest first. */
interface AddressConnections {
  key: string;
  open: number;
  idle: Set<net.Socket>;
}

/**
 * Counts connections per address on the server and refuses those over the caps. The cap of
 * the instance is not the few heaviest addresses' to take: when it is reached, a newcomer from
 * an address holding fewer connections is let in, and the oldest idle connection (no request
 * under way) of the heaviest address that has one is closed to make room. A newcomer from the
 * heaviest address itself is refused.
 */
export function capConnections(
  server: Server,
  limits: ConnectionLimits,
  trusted: (address: string) => boolean,
): void {
  const byAddress = new Map<string, AddressConnections>();
  // Each open connection's address record, and how many of its requests are under way.
  const addressOf = new WeakMap<net.Socket, AddressConnections>();
  const busy = new WeakMap<net.Socket, number>();
  let total = 0;

  const makeRoom = (newcomer: number): boolean => {
    let heaviest: AddressConnections | undefined;
    for (const held of byAddress.values()) {
      if (held.idle.size > 0 && held.open > newcomer + 1 && held.open > (heaviest?.open ?? 0)) {
        heaviest = held;
      }
    }
    const oldest = heaviest?.idle.values().next().value;
    if (!oldest) return false;
    // Counted out at once: its close comes later, and the newcomer takes its place now.
    release(oldest);
    oldest.destroy();
    return true;
  };

  const release = (socket: net.Socket) => {
    const held = addressOf.get(socket);
    if (!held) return;
    addressOf.delete(socket);
    total -= 1;
    held.open -= 1;
    held.idle.delete(socket);
    if (held.open <= 0) byAddress.delete(held.key);
  };

  server.on('connection', (socket: net.Socket) => {
    const address = socket.remoteAddress ?? '';
    const key = addressKey(address);
    const held = byAddress.get(key) ?? { key, open: 0, idle: new Set<net.Socket>() };
    // Connections from a trusted proxy carry many clients: they have no cap of their own.
    const overOwn = !trusted(address) && held.open >= limits.perAddress;
    if (overOwn || (total >= limits.total && !makeRoom(held.open))) {
      // Answered at once and closed; the request itself is never read.
      socket.end(REFUSAL_ANSWER);
      socket.destroySoon();
      return;
    }
    total += 1;
    held.open += 1;
    held.idle.add(socket);
    byAddress.set(key, held);
    addressOf.set(socket, held);
    socket.once('close', () => release(socket));
  });

  // A connection is idle between requests (and before its first): only then may it be shed.
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const held = addressOf.get(socket);
    if (!held) return;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    held.idle.delete(socket);
    response.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      busy.set(socket, left);
      if (left === 0 && addressOf.has(socket)) held.idle.add(socket);
    });
  });
}

// The names Fastify (proxy-addr) takes for ranges of addresses.
const NAMED_RANGES: Record<string, string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** Whether a connection comes from a proxy named by the trustProxy setting. */
export function trustedProxies(trustProxy: boolean | string): (address: string) => boolean {
  if (trustProxy === true) return () => true;
  if (trustProxy === false || trustProxy.trim() === '') return () => false;
  const list = new net.BlockList();
  const ranges = trustProxy
    .split(',')
    .map((part) => part.trim())
    .flatMap((part) => NAMED_RANGES[part] ?? [part]);
  for (const range of ranges) {
    const [address, bits] = range.split('/');
    const type = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (!net.isIP(address)) throw new Error(`TRUST_PROXY: "${range}" is not an address or range`);
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
    const plain = mapped ?? address;
    return net.isIP(plain) !== 0 && list.check(plain, net.isIPv6(plain) ? 'ipv6' : 'ipv4');
  };
}

/** The deadlines as Fastify's options for the server it makes. */
export function deadlineOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      requestTimeout: limits.requestTimeoutMs,
      // Node looks for requests past their deadline every 30 s by default, so a 30 s deadline
      // held a stalled body for up to a minute and more.
      connectionsCheckingInterval: CHECK_INTERVAL_MS,
    },
  };
}
