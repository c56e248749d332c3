// The load generator's HTTP/1.1 client: keep-alive connections to an instance, shared by the
// virtual users as Node's Agent shares them (the last one freed serves the next request, so a
// user's requests reach different workers of an instance, as behind a load balancer), a
// request written as one buffer and the answer read by its Content-Length (or its chunks). Node's http client cost the generator about as much CPU as an instance's worker
// spends answering, on the same cores as the instances, so the figures measured the client too.
import net from 'node:net';

export interface Answer {
  status: number;
  body: string;
}

/** An error with the code Node's own client gives (ECONNREFUSED, ECONNRESET, ...). */
function failure(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

const HEADER_END = Buffer.from('\r\n\r\n');

interface Parsed {
  status: number;
  body: Buffer;
  close: boolean;
}

/** The answer in `data` if it is all there, else undefined. */
function parse(data: Buffer): Parsed | undefined {
  const end = data.indexOf(HEADER_END);
  if (end < 0) return undefined;
  const head = data.toString('latin1', 0, end);
  const status = Number(head.slice(9, 12));
  let length = -1;
  let chunked = false;
  let close = false;
  for (const line of head.split('\r\n').slice(1)) {
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    if (name === 'content-length') length = Number(value);
    else if (name === 'transfer-encoding') chunked = value.includes('chunked');
    else if (name === 'connection') close = value === 'close';
  }
  const start = end + HEADER_END.length;
  if (chunked) {
    const parts: Buffer[] = [];
    let at = start;
    for (;;) {
      const lineEnd = data.indexOf('\r\n', at);
      if (lineEnd < 0) return undefined;
      const size = parseInt(data.toString('latin1', at, lineEnd), 16);
      const from = lineEnd + 2;
      if (size === 0) {
        // The last chunk, then (no trailers from our server) the closing empty line.
        if (data.length < from + 2) return undefined;
        return { status, body: Buffer.concat(parts), close };
      }
      if (data.length < from + size + 2) return undefined;
      parts.push(data.subarray(from, from + size));
      at = from + size + 2;
    }
  }
  if (length < 0) length = 0;
  if (data.length < start + length) return undefined;
  return { status, body: data.subarray(start, start + length), close };
}

/** One keep-alive connection to one instance, carrying one request at a time. */
export class Connection {
  private socket: net.Socket | undefined;

  constructor(private readonly port: number) {}

  private open(): net.Socket {
    const socket = net.connect({ host: '127.0.0.1', port: this.port, noDelay: true });
    // Closed by the server while idle (shutting down, its keep-alive time out): the next
    // request opens another.
    socket.once('close', () => this.drop(socket));
    socket.on('error', () => undefined);
    this.socket = socket;
    return socket;
  }

  /** Ends a socket at once, so the next request cannot be written to it. */
  private drop(socket: net.Socket): void {
    if (this.socket === socket) this.socket = undefined;
    socket.destroy();
  }

  request(path: string, body: string, token: string, timeoutMs: number): Promise<Answer> {
    const socket = this.socket ?? this.open();
    const payload = Buffer.from(body);
    const head =
      `POST ${path} HTTP/1.1\r\nhost: 127.0.0.1:${this.port}\r\n` +
      `content-type: application/x-www-form-urlencoded\r\ncontent-length: ${payload.length}\r\n` +
      `accept: application/json\r\ntoken: ${token}\r\n\r\n`;
    return new Promise<Answer>((resolve, reject) => {
      let data: Buffer = Buffer.alloc(0);
      const done = (error: Error | undefined, answer?: Answer) => {
        clearTimeout(timer);
        socket.off('data', onData);
        socket.off('error', onError);
        socket.off('close', onClose);
        if (error) {
          this.drop(socket);
          reject(error);
        } else resolve(answer!);
      };
      const onData = (chunk: Buffer) => {
        data = data.length === 0 ? chunk : Buffer.concat([data, chunk]);
        const parsed = parse(data);
        if (!parsed) return;
        if (parsed.close) this.drop(socket);
        done(undefined, { status: parsed.status, body: parsed.body.toString('utf8') });
      };
      const onError = (error: Error) => done(error);
      const onClose = () => done(failure('socket hang up', 'ECONNRESET'));
      const timer = setTimeout(() => done(new Error('timeout')), timeoutMs);
      socket.on('data', onData);
      socket.on('error', onError);
      socket.on('close', onClose);
      socket.write(Buffer.concat([Buffer.from(head, 'latin1'), payload]));
    });
  }

  close(): void {
    this.socket?.destroy();
  }
}

/** The connections to one instance; as many as requests in flight, each reused when free. */
export class Connections {
  private readonly free: Connection[] = [];
  private readonly all = new Set<Connection>();

  constructor(private readonly port: number) {}

  async request(path: string, body: string, token: string, timeoutMs: number): Promise<Answer> {
    const connection = this.free.pop() ?? new Connection(this.port);
    this.all.add(connection);
    try {
      return await connection.request(path, body, token, timeoutMs);
    } finally {
      this.free.push(connection);
    }
  }

  close(): void {
    for (const connection of this.all) connection.close();
  }
}
