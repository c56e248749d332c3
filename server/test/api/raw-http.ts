// Speaking HTTP to a listening test server byte by byte, as a hostile client does: request
// targets, Host headers and half-sent bodies that no well-behaved client library would send.
import net from 'node:net';
import type { TestServer } from '../helper';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The test server listening on loopback; returns its port. */
export async function listen(server: TestServer): Promise<number> {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  return address.port;
}

export function connect(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Reads one answer off the socket: head, then a body of its Content-Length (or to the end). */
export function readAnswer(socket: net.Socket): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    let data = Buffer.alloc(0);
    const done = (answer: RawAnswer) => {
      socket.off('data', onData);
      socket.off('end', onEnd);
      socket.off('error', reject);
      resolve(answer);
    };
    const parse = (final: boolean): RawAnswer | undefined => {
      const headEnd = data.indexOf('\r\n\r\n');
      if (headEnd < 0) return undefined;
      const [statusLine, ...lines] = data.subarray(0, headEnd).toString('latin1').split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const length = headers['content-length'];
      const body = data.subarray(headEnd + 4);
      if (length !== undefined && body.length < Number(length)) return undefined;
      if (length === undefined && !final) return undefined;
      return {
        status: Number(statusLine.split(' ')[1]),
        headers,
        body: body.subarray(0, length === undefined ? body.length : Number(length)).toString(),
      };
    };
    const onData = (chunk: Buffer) => {
      data = Buffer.concat([data, chunk]);
      const answer = parse(false);
      if (answer) done(answer);
    };
    const onEnd = () => {
      const answer = parse(true);
      if (answer) done(answer);
      else reject(new Error(`connection closed without an answer: ${data.toString()}`));
    };
    socket.on('data', onData);
    socket.once('end', onEnd);
    socket.once('error', reject);
  });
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
