import { tokenStore } from '../platform/tokenStore';
import {
  awaitTokenBeforeRequests,
  callRead,
  deviceId,
  failRequest,
  heldToken,
  holdToken,
} from './client';
import { login } from './contracts';
import type { ParamRecord } from './form';

export const LOGIN_PATH = login.path;

let pending: Promise<void> | undefined;
/** Registration has succeeded in this run (a stored empty token counts). */
let registered = false;

type Stored = { readable: true; token: string | null } | { readable: false };

async function readStoredToken(): Promise<Stored> {
  try {
    const token = await tokenStore.getToken();
    return { readable: true, token: typeof token === 'string' ? token : null };
  } catch {
    return { readable: false };
  }
}

async function register(): Promise<void> {
  const stored = await readStoredToken();
  // Any stored text, the empty one included, is this installation's token.
  if (stored.readable && stored.token !== null) {
    holdToken(stored.token);
    return;
  }
  let params: ParamRecord;
  try {
    params = [['unique', await deviceId()]];
  } catch (error) {
    throw failRequest(LOGIN_PATH, [], error);
  }
  const { token } = await callRead(LOGIN_PATH, params, login.read);
  if (token === '') {
    // Keeping nothing lets the next start try again.
    throw failRequest(LOGIN_PATH, params, { name: 'Error', message: '登录未返回设备凭据' });
  }
  holdToken(token);
  // A store that could not be read may still hold the installation's token: never overwrite it.
  if (stored.readable) await tokenStore.setToken(token).catch(() => undefined);
}

/**
 * What every other request waits for once registration has been asked for. A registration that
 * failed (the server was out of reach at start) is tried again by the next request, so the
 * app recovers when the server is back; the request then goes out whatever came of it.
 */
function tokenBeforeRequest(): Promise<void> {
  if (registered) return Promise.resolve();
  return callRegister().catch(() => undefined);
}

/**
 * From now on every request first gets the device token, registering when none is held. On
 * the web an address may open a deeper scene than the first, whose requests would otherwise
 * go out before the recommend home has asked for the token.
 */
export function requireTokenFirst(): void {
  awaitTokenBeforeRequests(tokenBeforeRequest);
}

/**
 * Gives the client the device token: the one stored on the device, or a new one from a login
 * with the device id when none is stored. Fails when the login fails (already toasted). From
 * the first call on, every other request waits for the token.
 */
export function callRegister(): Promise<void> {
  awaitTokenBeforeRequests(tokenBeforeRequest);
  if (heldToken() !== '') return Promise.resolve();
  // A second call while the first is under way waits for the same login.
  pending ??= register()
    .then(() => {
      registered = true;
    })
    .finally(() => {
      pending = undefined;
    });
  return pending;
}

/** Tests only: forget a registration under way or done. */
export function resetRegistrationForTests(): void {
  pending = undefined;
  registered = false;
}
