// Speaking HTTP to a listening test server byte by byte, as a hostile client does: request
// targets, Host headers and half-sent bodies that no well-behaved client library would send.
import net from 'node:net';
import { listening, type TestServer } from '../helper';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The test server listening on loopback; returns its port. */
export async function listen(server: TestServer): Promise<number> {
  return Number(new URL(await listening(server.app)).port);
}

export function connect(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Reads answers off a socket one after another, keeping what arrived beyond each. */
export class AnswerReader {
  private data = Buffer.alloc(0);
  private ended = false;
  private waiting: (() => void) | undefined;

  constructor(socket: net.Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.data = Buffer.concat([this.data, chunk]);
      this.waiting?.();
    });
    const end = () => {
      this.ended = true;
      this.waiting?.();
    };
    socket.once('end', end);
    socket.once('close', end);
    socket.on('error', end);
  }

  /** The next answer: head, then a body of its Content-Length (or to the end). */
  async next(): Promise<RawAnswer> {
    for (;;) {
      const answer = this.take();
      if (answer) return answer;
      if (this.ended) {
        throw new Error(`connection closed without an answer: ${this.data.toString()}`);
      }
      await new Promise<void>((resolve) => (this.waiting = resolve));
      this.waiting = undefined;
    }
  }

  private take(): RawAnswer | undefined {
    const headEnd = this.data.indexOf('\r\n\r\n');
    if (headEnd < 0) return undefined;
    const [statusLine, ...lines] = this.data.subarray(0, headEnd).toString('latin1').split('\r\n');
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const declared = headers['content-length'];
    const body = this.data.subarray(headEnd + 4);
    if (declared === undefined && !this.ended) return undefined;
    const length = declared === undefined ? body.length : Number(declared);
    if (body.length < length) return undefined;
    this.data = body.subarray(length);
    return {
      status: Number(statusLine.split(' ')[1]),
      headers,
      body: body.subarray(0, length).toString(),
    };
  }
}

/** Reads one answer off the socket. */
export function readAnswer(socket: net.Socket): Promise<RawAnswer> {
  return new AnswerReader(socket).next();
}

/** One request as raw text on a connection of its own; the answer it got. */
export async function rawRequest(port: number, request: string | Buffer): Promise<RawAnswer> {
  const socket = await connect(port);
  try {
    const answer = readAnswer(socket);
    socket.write(request);
    return await answer;
  } finally {
    socket.destroy();
  }
}

/** A form POST as raw text: the target and headers exactly as given. */
export function rawPost(
  target: string,
  body: string,
  headers: Record<string, string> = {},
): string {
  const all: Record<string, string> = {
    host: '127.0.0.1',
    'content-type': 'application/x-www-form-urlencoded',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
    ...headers,
  };
  const head = Object.entries(all)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return `POST ${target} HTTP/1.1\r\n${head}\r\n${body}`;
}

/** Parses an answer's body as the API's envelope; fails the test when it is not one. */
export function envelopeOf(answer: RawAnswer): { errorCode: string; errorMsg: string } {
  const json = JSON.parse(answer.body);
  if (typeof json.errorCode !== 'string' || typeof json.errorMsg !== 'string' || !('data' in json))
    throw new Error(`not an envelope: ${answer.body}`);
  return json;
}
