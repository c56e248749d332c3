// A loopback server that answers the screen tests by path, and what to read back from it.
import { resetClientForTests } from '../api';
import {
  startTestServer,
  type RecordedRequest,
  type Reply,
  type Script,
  type TestServer,
} from './httpServer';

export type Routes = Record<string, Reply | ((request: RecordedRequest) => Reply)>;

/** The reply of the route for the request's path; `unrouted` answers paths without one. */
export function replyFor(routes: Routes, request: RecordedRequest, unrouted: Script): Reply {
  const reply = routes[request.path];
  if (reply === undefined) return unrouted(request);
  return typeof reply === 'function' ? reply(request) : reply;
}

/** A failure answer of the API, after `delayMs` when given. */
export const fail = (errorMsg: string, delayMs?: number): Reply => ({
  body: { errorCode: '500', errorMsg },
  delayMs,
});

const notFound: Script = (request) => ({
  status: 404,
  body: { errorCode: '404', errorMsg: request.path },
});

/**
 * Starts the server with these routes (any other path is a 404) and aims the client at it;
 * `route` replaces or adds routes later.
 */
export async function serve(routes: Routes): Promise<TestServer & { route(next: Routes): void }> {
  let table = routes;
  const server = await startTestServer((request) => replyFor(table, request, notFound));
  resetClientForTests({ apiUrl: server.url });
  return Object.assign(server, {
    route(next: Routes) {
      table = { ...table, ...next };
    },
  });
}

/** The form fields of every request to `path` that the server saw. */
export function sent(server: TestServer, path: string): Record<string, string>[] {
  return server.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields));
}
