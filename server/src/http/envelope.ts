// The API's answer envelope. Every answer, success or failure, has this shape.
export const OK = '100';

export interface Envelope<Data = unknown> {
  errorCode: string;
  errorMsg: string;
  data: Data;
}

export function ok<Data>(data: Data): Envelope<Data> {
  return { errorCode: OK, errorMsg: '', data };
}

export function failure(code: string, message: string): Envelope<Record<string, never>> {
  return { errorCode: code, errorMsg: message, data: {} };
}
