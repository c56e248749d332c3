import { debugLog } from '../platform/debugLog';
import { deviceInfo } from '../platform/deviceInfo';
import { toast } from '../platform/toast';
import { settings } from '../settings';
import { collectError, login, type Read } from './contracts';
import {
  MALFORMED,
  UNREACHABLE,
  failureText,
  readAnswer,
  type ApiData,
  type ErrorLike,
} from './envelope';
import { encodeForm, paramsObject, type ParamRecord } from './form';
import { answerLogLine, undecodableLogLine } from './logLine';

/** How long a request may take, answer body included, before it fails like a lost connection. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** Failures in a row that are still reported to the server; reports of reports stop here. */
const MAX_REPORTED_FAILURES = 3;

export const LOG_PATH = collectError.path;

/** How a request failed, as the caller sees it; the user has already been told. */
export class ApiError extends Error {
  override name = 'ApiError';

  constructor(
    /** The text that was shown as a toast and reported. */
    readonly failureText: string,
    /** The error of the HTTP client, the JSON reader or the server's refusal. */
    readonly reason: unknown,
  ) {
    super(failureText);
  }
}

// One set for the whole process; touched only on the main event loop.
const client = {
  apiUrl: settings.API_URL,
  timeoutMs: REQUEST_TIMEOUT_MS,
  token: '',
  failures: 0,
  deviceId: undefined as Promise<string> | undefined,
  userAgent: undefined as Promise<string> | undefined,
  /** Requests and reports under way, so tests can wait for a chain of reports to end. */
  underWay: new Set<Promise<unknown>>(),
  /**
   * What a request waits for before it goes out, once registration has been asked for: the
   * device token, so that no request of a start made on a deeper screen than the first goes
   * out without it. It never fails; a request whose registration failed goes out as before.
   */
  tokenFirst: undefined as (() => Promise<void>) | undefined,
};

/** Called by registration when it is first asked for. */
export function awaitTokenBeforeRequests(wait: () => Promise<void>): void {
  client.tokenFirst = wait;
}

function track<T>(work: Promise<T>): Promise<T> {
  client.underWay.add(work);
  const done = () => {
    client.underWay.delete(work);
  };
  work.then(done, done);
  return work;
}

export function heldToken(): string {
  return client.token;
}

export function holdToken(token: string): void {
  client.token = token;
}

/** The upper-cased device id, taken once, when first asked for. */
export function deviceId(): Promise<string> {
  client.deviceId ??= deviceInfo
    .getUniqueId()
    .then((id) => id.toUpperCase())
    .catch((error: unknown) => {
      client.deviceId = undefined;
      throw error;
    });
  return client.deviceId;
}

function userAgent(): Promise<string> {
  client.userAgent ??= deviceInfo.getUserAgent().catch(() => '');
  return client.userAgent;
}

function writeLog(line: () => string): void {
  try {
    debugLog.write(line());
  } catch {
    // The debug log never decides how a request ends.
  }
}

type Outcome = { ok: true; data: ApiData } | { ok: false; error: unknown };

function timeoutError(): ErrorLike {
  return { name: 'TimeoutError', message: '网络请求超时' };
}

async function exchange(path: string, params: ParamRecord): Promise<Outcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, client.timeoutMs);
  try {
    const response = await fetch(client.apiUrl + path, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        token: client.token,
      },
      body: encodeForm(params),
      signal: controller.signal,
    });
    const body = await response.text();
    const answer = readAnswer(body);
    if (answer.kind === 'undecodable') {
      writeLog(() => undecodableLogLine(path, params, body));
      return { ok: false, error: answer.error };
    }
    writeLog(() => answerLogLine(path, params, answer.envelope));
    return answer.kind === 'success'
      ? { ok: true, data: answer.data }
      : { ok: false, error: answer.error };
  } catch {
    return { ok: false, error: timedOut ? timeoutError() : UNREACHABLE };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one failure path: count, tell the user, report while few failures are in a row.
 * Returns the error the caller's promise fails with.
 */
export function failRequest(path: string, params: ParamRecord, error: unknown): ApiError {
  client.failures += 1;
  const text = failureText(error);
  try {
    toast.show(text);
  } catch {
    // A toast that cannot be shown must not turn a failure into a crash.
  }
  if (client.failures <= MAX_REPORTED_FAILURES) {
    let report: string | undefined;
    try {
      report = JSON.stringify({
        msg: text,
        url: path,
        pid: client.token,
        params: paramsObject(params),
      });
    } catch {
      report = undefined;
    }
    if (report !== undefined) recordLog(report);
  }
  return new ApiError(text, error);
}

/**
 * Posts `params` to `path` as a form and reads the JSON envelope of the answer. Succeeds with
 * the `data` record (empty when there is none); every failure has been toasted and, within the
 * limit, reported before the promise fails.
 */
export function callApi(path: string, params: ParamRecord = []): Promise<ApiData> {
  return callRead(path, params, (data) => ({ ok: true, value: data }));
}

/**
 * `callApi` with the endpoint's reader: succeeds with the typed answer. An answer the reader
 * cannot use fails like any other, toasted and reported, so no caller is left with nothing.
 */
export function callRead<T>(
  path: string,
  params: ParamRecord,
  read: (data: ApiData) => Read<T>,
): Promise<T> {
  return track(send(path, params, read));
}

async function send<T>(
  path: string,
  params: ParamRecord,
  read: (data: ApiData) => Read<T>,
): Promise<T> {
  // The login itself and the reports (a failed login's among them) never wait for a token.
  if (client.tokenFirst && path !== login.path && path !== LOG_PATH) await client.tokenFirst();
  let outcome: Outcome;
  try {
    outcome = await exchange(path, params);
  } catch (error) {
    outcome = { ok: false, error };
  }
  if (outcome.ok) {
    const answer = read(outcome.data);
    if (answer.ok) {
      client.failures = 0;
      return answer.value;
    }
    const { reason } = answer;
    writeLog(() => `${path} 无法使用的应答: ${reason}`);
    outcome = { ok: false, error: MALFORMED };
  }
  throw failRequest(path, params, outcome.error);
}

/**
 * Sends one error report; never fails and never waits for the server. `err` is what is
 * reported: a failed request's JSON text or an uncaught error's text.
 */
export function recordLog(err: string): void {
  try {
    const time = new Date().toISOString();
    track(
      userAgent()
        .then((ua) =>
          callApi(LOG_PATH, [['msg', JSON.stringify({ ua, time, err, version: 'test' })]]),
        )
        .catch(() => undefined),
    );
  } catch {
    // A report that cannot be made is dropped.
  }
}

/** The address of a picture path: "http://" and "https://" addresses as they are, others on the server. */
export function fillUrl(text?: string | null): string {
  const path = text ?? '';
  return path.startsWith('http://') || path.startsWith('https://') ? path : client.apiUrl + path;
}

/** Tests only: a fresh client, optionally aimed at another server or with another time-out. */
export function resetClientState(options: { apiUrl?: string; timeoutMs?: number } = {}): void {
  client.apiUrl = options.apiUrl ?? settings.API_URL;
  client.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  client.token = '';
  client.failures = 0;
  client.deviceId = undefined;
  client.userAgent = undefined;
  client.tokenFirst = undefined;
}

/** Tests only: resolves once no request or report of the client is under way. */
export async function whenClientIdle(): Promise<void> {
  while (client.underWay.size > 0) await Promise.allSettled([...client.underWay]);
}
