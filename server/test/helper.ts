// Builds the app on a fresh SQLite file in a temp folder, with the fixture catalogue, and
// speaks to it the way the app does: form-encoded POST with a token header.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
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

export interface TestServer {
  app: FastifyInstance;
  dir: string;
  /** The database the app runs on: SQLite in `dir`, or PostgreSQL with TEST_DATABASE_URL. */
  databaseUrl: string;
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
  return {
    app,
    dir: temp.dir,
    databaseUrl: options.databaseUrl ?? database.url,
    post,
    async login(unique = 'TEST-DEVICE') {
      const answer = await post('/api/center/login', { unique });
      return answer.data.token as string;
    },
    async close() {
      await app.close();
      await database.drop();
      temp.remove();
    },
  };
}
