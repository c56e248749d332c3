// Builds the app on a fresh SQLite file in a temp folder, with the fixture catalogue, and
// speaks to it the way the app does: form-encoded POST with a token header, typed by the
// endpoint's contract and over loopback (`call`), or with any path and fields (`post`).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
import { login } from '../src/contracts';
import { contractClient, type ContractClient } from './contract-client';
import { fixtureCatalogue } from './fixtures/catalogue';
import { testDatabase } from './pg/databases';

export type Fields = Record<string, string | number>;

export interface Answer {
  status: number;
  errorCode: string;
  errorMsg: string;
  // Answers are JSON the tests pick apart freely.
  data: any;
  body: string;
}

export function tempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'tovalin-server-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface TestServer extends Omit<ContractClient, 'close'> {
  app: FastifyInstance;
  dir: string;
  /** The database the app runs on: SQLite in `dir`, or PostgreSQL with TEST_DATABASE_URL. */
  databaseUrl: string;
  /** Any path and fields, answered in process: for bodies and paths no contract describes. */
  post(url: string, fields?: Fields, token?: string): Promise<Answer>;
  login(unique?: string): Promise<string>;
  close(): Promise<void>;
}

export function formBody(fields: Fields): string {
  return new URLSearchParams(
    Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();
}

export function parseAnswer(status: number, body: string): Answer {
  const json = JSON.parse(body);
  return { status, body, errorCode: json.errorCode, errorMsg: json.errorMsg, data: json.data };
}

export async function startTestServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const temp = tempDir();
  const database = await testDatabase(temp.dir);
  const app = await buildApp({
    databaseUrl: database.url,
    seedCatalogue: () => fixtureCatalogue,
    webDir: null,
    catalogueCheckMs: 0,
    ...options,
  }).catch(async (error: unknown) => {
    await database.drop();
    temp.remove();
    throw error;
  });
  const post = async (url: string, fields: Fields = {}, token = '') => {
    const res = await app.inject({
      method: 'POST',
      url,
      headers: {
        accept: 'application/json',
        'content-type': 'application/x-www-form-urlencoded',
        token,
      },
      payload: formBody(fields),
    });
    return parseAnswer(res.statusCode, res.body);
  };
  let origin: Promise<string> | undefined;
  // Named as the app names a server on its own machine; the addresses the answers hand out name
  // the host that was asked.
  const client = contractClient(
    () => (origin ??= listening(app).then((url) => `http://localhost:${new URL(url).port}`)),
  );
  return {
    app,
    dir: temp.dir,
    databaseUrl: options.databaseUrl ?? database.url,
    post,
    call: client.call,
    callRaw: client.callRaw,
    async login(unique = 'TEST-DEVICE') {
      return (await client.call(login, { unique })).token;
    },
    async close() {
      client.close();
      await app.close();
      await database.drop();
      temp.remove();
    },
  };
}

/** The app listening on loopback, on a port of its own unless a test has made it listen already. */
export async function listening(app: FastifyInstance): Promise<string> {
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  return `http://127.0.0.1:${address.port}`;
}
