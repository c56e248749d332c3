/** The `data` record of a successful answer. Fields are the server's; callers check what they read. */
export type ApiData = Record<string, unknown>;

/** What a failure is made of: the error's kind and its message. */
export type ErrorLike = { name: string; message: string };

export type Envelope = { errorCode: unknown; errorMsg: unknown; data: unknown };

export type Answer =
  | { kind: 'success'; envelope: Envelope; data: ApiData }
  | { kind: 'refused'; envelope: Envelope; error: ErrorLike }
  | { kind: 'undecodable'; error: ErrorLike };

export const SUCCESS_CODE = '100';

/** A body that is not JSON (an error page of a proxy, a cut-off answer). */
export const UNREADABLE: ErrorLike = {
  name: 'Error',
  message: '服务器返回的数据无法识别，请稍后再试',
};

/** An answer that is JSON but not one the app can use: no object, or fields it cannot read. */
export const MALFORMED: ErrorLike = { name: 'Error', message: '服务器返回的数据格式不正确' };

/** No answer at all: the platform's own error (on the web "TypeError: Failed to fetch") in Chinese. */
export const UNREACHABLE: ErrorLike = {
  name: 'Error',
  message: '无法连接服务器，请检查网络后重试',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageText(errorMsg: unknown): string {
  if (typeof errorMsg === 'string') return errorMsg;
  if (typeof errorMsg === 'number' || typeof errorMsg === 'boolean') return String(errorMsg);
  return '';
}

/**
 * Reads one answer body, whatever its HTTP status. Never throws: a body that is not JSON, or JSON
 * that is not an object, is undecodable; `data` that is not an object counts as an empty record.
 */
export function readAnswer(body: string): Answer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    // The JSON reader's own message is English and says nothing a user can act on.
    return { kind: 'undecodable', error: UNREADABLE };
  }
  if (!isRecord(parsed)) {
    return { kind: 'undecodable', error: MALFORMED };
  }
  const envelope: Envelope = {
    errorCode: parsed.errorCode,
    errorMsg: parsed.errorMsg,
    data: parsed.data,
  };
  // Only a missing code means success; the number 100, null or any other text is a refusal.
  if (!('errorCode' in parsed) || envelope.errorCode === SUCCESS_CODE) {
    return { kind: 'success', envelope, data: isRecord(envelope.data) ? envelope.data : {} };
  }
  return {
    kind: 'refused',
    envelope,
    error: { name: 'Error', message: messageText(envelope.errorMsg) },
  };
}

function isErrorLike(value: unknown): value is Partial<ErrorLike> {
  return (
    typeof value === 'object' &&
    value !== null &&
    (typeof (value as ErrorLike).message === 'string' ||
      typeof (value as ErrorLike).name === 'string')
  );
}

/** The failure text shown to the user and reported: the error's kind and message, or a fallback. */
export function failureText(error: unknown): string {
  if (isErrorLike(error)) {
    const name = typeof error.name === 'string' && error.name !== '' ? error.name : 'Error';
    return typeof error.message === 'string' && error.message !== ''
      ? `${name}: ${error.message}`
      : name;
  }
  if (typeof error === 'string' && error !== '') return error;
  return '服务器内部错误';
}
