import { installMemoryStorage, removeMemoryStorage } from '../../test-utils/memoryStorage';
import { deviceInfo } from '../deviceInfo/index.web';
import { forgetInstallationIdForTests } from '../deviceInfo/installationId';
import { uncaughtErrors } from '../errorHook/index.web';
import { keyValueStore } from '../storage/index.web';
import { tokenStore } from '../tokenStore/index.web';

// What the web bundle resolves the bare path to.
jest.mock('../storage', () => jest.requireActual('../storage/index.web'));

afterEach(() => removeMemoryStorage());

describe('the stores on the web', () => {
  it('keep texts, and the token under "pid", in localStorage', async () => {
    const storage = installMemoryStorage();

    await keyValueStore.setItem('his', '板蓝根~~~感冒灵');
    await tokenStore.setToken('T-2');

    expect(storage.getItem('his')).toBe('板蓝根~~~感冒灵');
    expect(storage.getItem('pid')).toBe('T-2');
    expect(await keyValueStore.getItem('his')).toBe('板蓝根~~~感冒灵');
    expect(await tokenStore.getToken()).toBe('T-2');
    expect(await keyValueStore.getItem('welcome')).toBeNull();
  });

  it('reject, rather than throw, where the browser forbids site storage', async () => {
    removeMemoryStorage();
    // A synchronous throw would escape before expect received a promise, so this passes only if
    // the failure arrives as a rejection.
    await expect(keyValueStore.getItem('welcome')).rejects.toThrow();
    await expect(keyValueStore.setItem('welcome', 'true')).rejects.toThrow();
  });
});

describe('device information on the web', () => {
  afterEach(() => {
    // Deleting works because the test defines the property as configurable.
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('gives a random id, made once and kept in localStorage', async () => {
    const storage = installMemoryStorage();
    // The id's promise is cached in its module; one left from earlier would be returned again and
    // nothing would be written to this new storage.
    forgetInstallationIdForTests();

    const first = await deviceInfo.getUniqueId();
    // Dropping the cache once more acts as a restart: the second read can match only by finding
    // the id in storage.
    forgetInstallationIdForTests();

    // 16 random bytes at two hex digits each make 32 characters, upper-cased.
    expect(first).toMatch(/^[0-9A-F]{32}$/);
    expect(storage.getItem('deviceId')).toBe(first);
    expect(await deviceInfo.getUniqueId()).toBe(first);
  });

  it("gives the browser's user agent", async () => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { userAgent: 'Mozilla/5.0 Chrome/140' },
      configurable: true,
    });
    expect(await deviceInfo.getUserAgent()).toBe('Mozilla/5.0 Chrome/140');
  });
});

describe('uncaught errors on the web', () => {
  function hookedWindow() {
    // The adapter adds listeners and never removes them, so a fresh target for each case keeps an
    // earlier case's handler from hearing this event.
    const target = new EventTarget();
    jest.replaceProperty(globalThis, 'window', target as unknown as Window & typeof globalThis);
    const handler = jest.fn();
    uncaughtErrors.setHandler(handler);
    const fire = (type: string, fields: object) => {
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
      // The fields are assigned afterwards because the plain Event constructor ignores them.
      const event = Object.assign(new Event(type, { cancelable: true }), fields);
      target.dispatchEvent(event);
      return event;
    };
    return { handler, fire };
  }

  it.each([
    ['an error event hands over its error', 'error', { error: new RangeError('r'), message: 'r' }],
    [
      'an error event from another origin hands over its message',
      'error',
      { error: null, message: 'Script error.' },
    ],
    ['a rejection nobody handled hands over its reason', 'unhandledrejection', { reason: '拒绝' }],
  ])('%s, and the browser does not handle it', (_case, type, fields) => {
    const { handler, fire } = hookedWindow();
    const event = fire(type, fields);
    // Follows the adapter's fallback: with error null, the expected value is the message, 'Script
    // error.'.
    const expected = 'reason' in fields ? fields.reason : (fields.error ?? fields.message);
    expect(handler).toHaveBeenCalledWith(expected);
    expect(event.defaultPrevented).toBe(true);
  });
});
