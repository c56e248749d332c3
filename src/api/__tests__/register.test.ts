/*
 * Exercises device registration through the public API against a recording test server. The token
 * has two homes: the client's memory, from which it goes out as a request header, and SecureStore
 * under 'pid', which outlives a restart. Tests choose how the login is answered, call callRegister
 * and callSearchHome, then read back the recorded requests, the store, the toasts and the log
 * lines. Failures send their reports in the background, so a test that reads reports or clears the
 * record after a failure first awaits whenClientIdle.
 */
import * as SecureStore from 'expo-secure-store';

import { ApiError, callRegister, callSearchHome, resetClientForTests, whenClientIdle } from '..';
import { deviceInfo } from '../../platform/deviceInfo';
import { tokenStore } from '../../platform/tokenStore';
import { failureOf, setUpApiHarness } from '../../test-utils/apiHarness';
import { ok, type RecordedRequest, type Reply } from '../../test-utils/httpServer';

const LOGIN = '/api/center/login';
const h = setUpApiHarness();

/** The server: logins get `token`, reports and the rest succeed. */
function server(login: Reply = ok({ token: 'TOKEN-NEW' })) {
  // The empty rangelist is what the home search reads; error reports get the same answer, so they
  // succeed and start no further reports.
  h.server.answer((request) => (request.path === LOGIN ? login : ok({ rangelist: [] })));
}

const logins = () => h.server.requests.filter((request) => request.path === LOGIN);
const tokenHeader = (request: RecordedRequest) => request.headers.token;

/** What a new start of the app has: nothing in memory, the device store as it was. */
function restartApp() {
  resetClientForTests({ apiUrl: h.server.url });
}

beforeEach(async () => {
  // The store survives a client reset, so a token left by an earlier test would suppress the login
  // that the next one counts.
  await SecureStore.deleteItemAsync('pid');
  // The id is in lower case so that the upper-casing shows: a1b2-c3d4 must reach the server as
  // A1B2-C3D4.
  jest.spyOn(deviceInfo, 'getUniqueId').mockResolvedValue('a1b2-c3d4');
  server();
});

describe('registration', () => {
  it('on first start logs in once with the upper-cased id and keeps the token', async () => {
    await callRegister();
    await callSearchHome();
    await callRegister();

    expect(logins()).toHaveLength(1);
    expect(logins()[0].fields).toEqual([['unique', 'A1B2-C3D4']]);
    expect(tokenHeader(logins()[0])).toBe('');
    expect(await SecureStore.getItemAsync('pid')).toBe('TOKEN-NEW');
    // Index 1 is the home search: the login came first, and the second callRegister sent nothing.
    expect(tokenHeader(h.server.requests[1])).toBe('TOKEN-NEW');
  });

  it('on later starts sends the stored token from the first request, without a login', async () => {
    await callRegister();
    restartApp();
    // Emptied in place, so the login of the first start does not count against the second.
    h.server.requests.length = 0;

    await callRegister();
    await callSearchHome();

    expect(h.server.requests.map(({ path }) => path)).toEqual(['/api/search/home']);
    expect(tokenHeader(h.server.requests[0])).toBe('TOKEN-NEW');
  });

  it('takes a stored empty text as the token: no login, requests carry the empty token', async () => {
    await SecureStore.setItemAsync('pid', '');

    await callRegister();
    await callSearchHome();

    expect(logins()).toHaveLength(0);
    expect(tokenHeader(h.server.requests[0])).toBe('');
  });

  it('fails with the login, stores nothing and tries again at the next start', async () => {
    server({ body: { errorCode: '401', errorMsg: '登录失败' } });

    await expect(callRegister()).rejects.toBeInstanceOf(ApiError);
    // callRegister rejects without waiting for its report, so the report may still be on its way
    // here.
    await whenClientIdle();
    expect(h.toasts).toEqual(['Error: 登录失败']);
    expect(failureOf(h.reports()[0])).toMatchObject({
      url: LOGIN,
      params: { unique: 'A1B2-C3D4' },
    });
    expect(await SecureStore.getItemAsync('pid')).toBeNull();

    server();
    restartApp();
    await callRegister();
    // The record was not cleared, so this counts the refused login and the one after the restart.
    expect(logins()).toHaveLength(2);
    expect(await SecureStore.getItemAsync('pid')).toBe('TOKEN-NEW');
  });

  it('takes a login answer without a token as a failure and keeps nothing', async () => {
    // The login contract reads a missing token as the empty text instead of failing, so
    // registration itself has to refuse it.
    server(ok({}));

    await expect(callRegister()).rejects.toBeInstanceOf(ApiError);
    await callSearchHome();

    // The request tried the login once more before it went out, without a token.
    expect(h.toasts).toEqual(['Error: 登录未返回设备凭据', 'Error: 登录未返回设备凭据']);
    expect(logins()).toHaveLength(2);
    expect(await SecureStore.getItemAsync('pid')).toBeNull();
    expect(tokenHeader(h.server.requests.at(-1)!)).toBe('');
  });

  it('makes requests started while it runs wait for the token', async () => {
    // The order matters: callRegister runs first and installs the wait that both searches then
    // meet in send. A search started before it would go out with the empty token.
    const [, home] = await Promise.all([callRegister(), callSearchHome(), callSearchHome()]);
    expect(home).toBeDefined();
    const others = h.server.requests.filter((request) => request.path !== LOGIN);
    expect(others.map(tokenHeader)).toEqual(['TOKEN-NEW', 'TOKEN-NEW']);
  });

  it('with the server out of reach at start, registers with the first request once it is back', async () => {
    h.server.answer({ drop: true });
    await expect(callRegister()).rejects.toBeInstanceOf(ApiError);
    // The failed login sets off a chain of reports that fail too. It has to end before the server
    // returns, or a late report would appear among the requests compared below.
    await whenClientIdle();

    // Back, in the same run: the next request logs in first and carries the token.
    server();
    h.server.requests.length = 0;
    await callSearchHome();

    expect(h.server.requests.map(({ path }) => path)).toEqual([LOGIN, '/api/search/home']);
    expect(tokenHeader(h.server.requests[1])).toBe('TOKEN-NEW');
    expect(await SecureStore.getItemAsync('pid')).toBe('TOKEN-NEW');
    // Registered now: no further login.
    await callSearchHome();
    expect(logins()).toHaveLength(1);
  });

  it('succeeds for this run when the token cannot be written', async () => {
    jest.spyOn(tokenStore, 'setToken').mockRejectedValue(new Error('keychain locked'));

    await callRegister();
    await callSearchHome();

    expect(tokenHeader(h.server.requests.at(-1)!)).toBe('TOKEN-NEW');
    expect(h.toasts).toEqual([]);
  });

  it('logs in for this run but keeps a store it could not read as it was', async () => {
    await SecureStore.setItemAsync('pid', 'TOKEN-OLD');
    // Only the first read fails. The old token may still be good, so the new one is held in memory
    // and the stored one is not overwritten.
    jest.spyOn(tokenStore, 'getToken').mockRejectedValueOnce(new Error('keychain locked'));

    await callRegister();
    await callSearchHome();

    expect(tokenHeader(h.server.requests.at(-1)!)).toBe('TOKEN-NEW');
    expect(await SecureStore.getItemAsync('pid')).toBe('TOKEN-OLD');
  });

  it('makes one login when asked twice at once', async () => {
    await Promise.all([callRegister(), callRegister()]);
    expect(logins()).toHaveLength(1);
  });
});

describe('the token in the debug log', () => {
  it('is never written: not from the login answer, nor as pid in reports, at any depth', async () => {
    await callRegister();
    // Everything else is refused, the reports too, so reports of reports are logged as well.
    h.server.answer({ body: { errorCode: '500', errorMsg: '服务器忙' } });

    await callSearchHome().catch(() => undefined);
    await whenClientIdle();

    // The refused search is failure 1 and sends report 1; refused reports 1 and 2 are failures 2
    // and 3 and send reports 2 and 3. Refused report 3 is failure 4, over the limit of 3, so the
    // chain stops.
    expect(h.reports()).toHaveLength(3);
    expect(failureOf(h.reports()[0]).pid).toBe('TOKEN-NEW');
    // One line each for the login, the search and the three reports. The reports are the lines
    // from index 2 on, and each carries the token as pid, so each must show the mask.
    expect(h.logLines).toHaveLength(5);
    expect(h.logLines.filter((line) => line.includes('TOKEN-NEW'))).toEqual([]);
    expect(h.logLines[0]).toContain('"token":"***"');
    expect(h.logLines.slice(2).every((line) => line.includes('***'))).toBe(true);
  });
});
