// Failures meant for the user, with the API's codes: raised by storage and the routes alike,
// and written into the answer's envelope by http/errors.ts.

/** Failure codes; the app only tells "100" from the rest and shows errorMsg. */
export const Codes = {
  badInput: '400',
  needLogin: '401',
  notFound: '404',
  wrongMethod: '405',
  tooLarge: '413',
  wrongType: '415',
  tooOften: '429',
  internal: '500',
  unavailable: '503',
} as const;

const HTTP_STATUS: Record<string, number> = {
  '400': 400,
  '401': 401,
  '404': 404,
  '405': 405,
  '413': 413,
  '415': 415,
  '429': 429,
  '500': 500,
  '503': 503,
};

/** A failure meant for the user: its message is shown in the app as it stands. */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** For a refusal of "too often": when the client may try again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  get status(): number {
    return HTTP_STATUS[this.code] ?? 400;
  }
}

export const badInput = (message: string) => new ApiError(Codes.badInput, message);
export const notFound = (message: string) => new ApiError(Codes.notFound, message);
