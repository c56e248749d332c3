import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { URLSearchParams } from 'node:url';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server, body bytes untouched. */
export type RecordedRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
  /** The body's form fields in order, decoded as a form parser does. */
  fields: [string, string][];
};

/** What the server answers to one request. */
export type Reply = {
  status?: number;
  /** A JSON-ready value is sent as JSON; a text or bytes as they are. */
  body?: unknown;
  raw?: string | Buffer;
  contentType?: string;
  delayMs?: number;
  /** Never answer; the connection stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Send the status line and the start of the body, then nothing more. */
  stall?: boolean;
};

export type Script = (request: RecordedRequest) => Reply;

export type TestServer = {
  /** The origin, e.g. http://127.0.0.1:40123, without a trailing slash. */
  url: string;
  requests: RecordedRequest[];
  /** Answers from now on. A fixed reply or a function of the request. */
  answer(script: Script | Reply): void;
  close(): Promise<void>;
};

/** The success envelope around `data`. */
export function ok(data?: unknown): Reply {
  return { body: data === undefined ? { errorCode: '100' } : { errorCode: '100', data } };
}

/** A small scriptable HTTP server on 127.0.0.1 with a free port. */
export async function startTestServer(initial: Script | Reply = ok()): Promise<TestServer> {
  let script: Script = typeof initial === 'function' ? initial : () => initial;
  const requests: RecordedRequest[] = [];

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const text = body.toString('utf8');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        text,
        // Node's own parser, not the app runtime's polyfill.
        fields: [...new URLSearchParams(text)],
      };
      requests.push(recorded);
      const reply = script(recorded);
      if (reply.hang) return;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        const payload = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
        });
        if (reply.stall) res.write(payload.slice(0, 1) || '{');
        else res.end(payload);
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      script = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on loopback where nothing listens: every request to it fails to connect. */
export async function deadAddress(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.url;
}

/** Waits until `condition` holds, checking every few milliseconds; fails after `timeoutMs`. */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
