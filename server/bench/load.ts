// What the benches share: a form body as the app sends it, and one autocannon run of POSTs.
import autocannon from 'autocannon';

export const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(
    Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();

export interface LoadOptions {
  url: string;
  body: string;
  connections: number;
  /** Client threads: one saturates before the server does on larger answers. */
  workers: number;
  duration: number;
  token?: string;
}

export function postLoad({ url, body, connections, workers, duration, token }: LoadOptions) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.token = token;
  return autocannon({ url, connections, workers, duration, method: 'POST', headers, body });
}
