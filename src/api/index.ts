// The app's only road to its server. Screens use the endpoint functions; the rest serves
// start-up (registration, the error hook), pictures and tests.
import { resetClientState } from './client';
import { resetRegistrationForTests } from './register';

export {
  ApiError,
  callApi,
  fillUrl,
  recordLog,
  REQUEST_TIMEOUT_MS,
  whenClientIdle,
} from './client';
export type { ApiData } from './envelope';
export type * from './contracts';
export type { FieldValue, ParamRecord } from './form';
export * from './endpoints';
export { callRegister, requireTokenFirst } from './register';
export { installUncaughtErrorHook, reportUncaught } from './uncaught';

/**
 * Tests only: forget the held token, the failure count and the cached device values, and
 * optionally aim the client at a test server or shorten its time-out.
 */
export function resetClientForTests(options?: { apiUrl?: string; timeoutMs?: number }): void {
  resetClientState(options);
  resetRegistrationForTests();
}
