import type { Envelope } from './envelope';
import { paramsObject, type ParamRecord } from './form';

// The device token is a credential: it shows up as the login answer's `token` and as `pid` in
// error reports, and reports nest inside reports as JSON texts, so every level is looked at.
const SECRET_MEMBERS = new Set(['token', 'pid']);
const HIDDEN = '***';
// Reports of reports nest a few JSON texts deep; a limit keeps odd answers from costing much.
const MAX_NESTED_TEXTS = 16;

function parseNested(text: string): unknown {
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** `value` with every non-empty `token` and `pid` member replaced, also inside JSON texts. */
export function redactSecrets(value: unknown, texts = 0): unknown {
  if (typeof value === 'string') {
    const nested = texts < MAX_NESTED_TEXTS ? parseNested(value) : undefined;
    return nested === undefined ? value : JSON.stringify(redactSecrets(nested, texts + 1));
  }
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, texts));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [
        key,
        SECRET_MEMBERS.has(key) && typeof member === 'string' && member !== ''
          ? HIDDEN
          : redactSecrets(member, texts),
      ]),
    );
  }
  return value;
}

function show(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

/** The debug line of one answered request: path, errorMsg, errorCode, fields and data, no token. */
export function answerLogLine(path: string, params: ParamRecord, envelope: Envelope): string {
  return [
    `[api] ${path}`,
    show(envelope.errorMsg),
    show(envelope.errorCode),
    show(redactSecrets(paramsObject(params))),
    show(redactSecrets(envelope.data)),
  ].join(' ');
}

/** The debug line of an answer that could not be read as an envelope. */
export function undecodableLogLine(path: string, params: ParamRecord, body: string): string {
  return `[api] ${path} undecodable answer ${show(redactSecrets(paramsObject(params)))} ${show(body.slice(0, 200))}`;
}
