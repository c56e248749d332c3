// Calls a listening server over loopback HTTP the way the app does (a form POST with the token
// header), typed by the app's own contracts: a request holds only the contract's fields, and a
// success is read with the contract's reader, so every call also proves that the app reads
// exactly what the server sends.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AnswerOf, Contract, FieldsOf } from '../src/contracts';

type AnyContract = Contract<string, unknown>;
type Given = Readonly<Record<string, string | number | undefined>>;

/** The fields of one request; a field left out is not sent. */
export type Request<C> = { readonly [Name in FieldsOf<C>]?: string | number };

/** An answer as it came over the wire, whatever it says. */
export interface RawCall {
  status: number;
  headers: http.IncomingHttpHeaders;
  errorCode: string;
  errorMsg: string;
  /** The envelope's `data` as sent, unread. */
  data: unknown;
  body: string;
}

/** A call whose answer was no success: the test that made it fails with what the server said. */
export class Refused extends Error {
  override name = 'Refused';

  constructor(
    path: string,
    readonly answer: RawCall,
  ) {
    super(`${path} answered ${answer.status} ${answer.errorCode} ${answer.errorMsg}`);
  }
}

export interface ContractClient {
  /** The answer the app would read; throws unless the server answered with success. */
  call<C extends AnyContract>(
    contract: C,
    fields?: Request<C>,
    token?: string,
  ): Promise<AnswerOf<C>>;
  /** The status, headers and envelope, for tests of refusals and of the wire itself. */
  callRaw<C extends AnyContract>(
    contract: C,
    fields?: Request<C>,
    token?: string,
  ): Promise<RawCall>;
  /** Drops the connections it keeps open. */
  close(): void;
}

/** The form body of a request: the contract's fields that were given, in the contract's order. */
export function requestBody(contract: AnyContract, fields: Given): string {
  const unknown = Object.keys(fields).filter((name) => !contract.fields.includes(name));
  // A typed literal cannot hold one, but a spread or a widened record can; sent silently it would
  // make the test about another request than it says.
  if (unknown.length > 0) {
    throw new Error(`${contract.path} has no field ${unknown.join(', ')}`);
  }
  const given = contract.fields.flatMap((name): [string, string][] =>
    fields[name] === undefined ? [] : [[name, String(fields[name])]],
  );
  return new URLSearchParams(given).toString();
}

function envelopeOf(status: number, headers: http.IncomingHttpHeaders, body: string): RawCall {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new Error(`not JSON (status ${status}): ${body.slice(0, 200)}`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`not an envelope (status ${status}): ${body.slice(0, 200)}`);
  }
  const { errorCode, errorMsg, data } = json as Record<string, unknown>;
  if (typeof errorCode !== 'string' || typeof errorMsg !== 'string') {
    throw new Error(`not an envelope (status ${status}): ${body.slice(0, 200)}`);
  }
  return { status, headers, errorCode, errorMsg, data, body };
}

/**
 * A success read with the contract's reader, which must give it back whole: the readers are
 * lenient (a missing list reads as empty, a number as its text), and a test that asserted on
 * what the reader made good would pass on an answer the server got wrong. Throws for anything
 * else. (The about-us reader fills in fields by design; its tests read it themselves.)
 */
export function answerOf<C extends AnyContract>(contract: C, answer: RawCall): AnswerOf<C> {
  if (answer.errorCode !== '100') throw new Refused(contract.path, answer);
  const read = contract.read(answer.data);
  if (!read.ok) {
    throw new Error(`${contract.path}: the app cannot read ${answer.body}: ${read.reason}`);
  }
  assert.deepStrictEqual(
    read.value,
    answer.data,
    `${contract.path}: the app reads other than was sent`,
  );
  return read.value as AnswerOf<C>;
}

/**
 * A client of the server at `origin` ("http://localhost:port"), asked for when first needed.
 * Names resolve to IPv4, where the test servers listen.
 */
export function contractClient(origin: () => Promise<string>): ContractClient {
  const agent = new http.Agent({ keepAlive: true });

  const callRaw = async (
    contract: AnyContract,
    fields: Given = {},
    token = '',
  ): Promise<RawCall> => {
    const payload = Buffer.from(requestBody(contract, fields));
    const url = new URL(contract.path, await origin());
    return new Promise((resolve, reject) => {
      const request = http.request(url, {
        method: 'POST',
        agent,
        family: 4,
        headers: {
          accept: 'application/json',
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': payload.length,
          token,
        },
      });
      request.once('error', reject);
      request.once('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.once('error', reject);
        response.once('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          try {
            resolve(envelopeOf(response.statusCode ?? 0, response.headers, body));
          } catch (error) {
            reject(error);
          }
        });
      });
      request.end(payload);
    });
  };

  return {
    callRaw,
    async call<C extends AnyContract>(contract: C, fields?: Request<C>, token?: string) {
      return answerOf(contract, await callRaw(contract, fields as Given | undefined, token));
    },
    close() {
      agent.destroy();
    },
  };
}
