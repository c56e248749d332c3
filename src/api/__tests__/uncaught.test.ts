/*
 * Checks how an uncaught error is turned into one line of text and how the installed global
 * handler sends that text as an error report. The handler is global to the process, so the
 * platform's own is saved first and put back at the end. The second hook test uses the handler
 * that the first one installed, so their order matters.
 */
import { installUncaughtErrorHook, resetClientForTests, whenClientIdle } from '..';
import { uncaughtErrors } from '../../platform/errorHook';
import { reportOf, setUpApiHarness } from '../../test-utils/apiHarness';
import { deadAddress } from '../../test-utils/httpServer';
import { describeUncaught } from '../uncaught';

const h = setUpApiHarness();

/**
 * Assigning over a fresh Error replaces its message and stack, which would otherwise hold paths
 * that differ between machines.
 */
function errorWith(fields: Record<string, unknown>): Error {
  return Object.assign(new Error(), fields);
}

describe('the text of an uncaught error', () => {
  // An Error gives six parts joined by dashes: name, number, description, message, fileName and
  // stack. A missing part leaves its dash, so name k, message m and stack s give k---m--s. Other
  // values become plain text or JSON, and undefined and null become the empty text.
  it.each([
    [
      'kind, message and stack only',
      errorWith({ name: 'k', message: 'm', stack: 's' }),
      'k---m--s',
    ],
    [
      'all six parts',
      errorWith({
        name: 'k',
        number: 5,
        description: 'd',
        message: 'm',
        fileName: 'f.js',
        stack: 's',
      }),
      'k-5-d-m-f.js-s',
    ],
    [
      'a built-in kind',
      Object.assign(new TypeError('x is undefined'), { stack: 'at a' }),
      'TypeError---x is undefined--at a',
    ],
    ['a thrown text', '出错了', '出错了'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
    ['a plain object', { code: 7 }, '{"code":7}'],
  ])('%s', (_case, thrown, text) => {
    expect(describeUncaught(thrown)).toBe(text);
  });
});

describe('the uncaught-error hook', () => {
  const platformHandler = ErrorUtils.getGlobalHandler();
  afterAll(() => ErrorUtils.setGlobalHandler(platformHandler));

  function installOnce() {
    // The spy lets the call through, so the handler really is installed while the calls are
    // counted.
    const setHandler = jest.spyOn(uncaughtErrors, 'setHandler');
    installUncaughtErrorHook();
    installUncaughtErrorHook();
    return setHandler;
  }

  it('is installed once in place of the platform handler and reports what is thrown', async () => {
    const setHandler = installOnce();
    expect(setHandler).toHaveBeenCalledTimes(1);
    expect(ErrorUtils.getGlobalHandler()).not.toBe(platformHandler);

    ErrorUtils.getGlobalHandler()(errorWith({ name: 'k', message: 'm', stack: 's' }), true);
    ErrorUtils.getGlobalHandler()('字符串错误', false);
    await whenClientIdle();

    expect(h.reports().map((request) => reportOf(request).err)).toEqual(['k---m--s', '字符串错误']);
    // Uncaught errors are reported without a toast, unlike failed requests.
    expect(h.toasts).toEqual([]);
  });

  it('lets the app go on when the report cannot be sent or the value cannot be described', async () => {
    resetClientForTests({ apiUrl: await deadAddress() });
    // Both usual ways to turn a value into text throw here, so the handler itself has to catch the
    // error and not pass it on.
    const hostile = {
      toJSON() {
        throw new Error('no');
      },
      toString() {
        throw new Error('no');
      },
    };

    expect(() => ErrorUtils.getGlobalHandler()(new Error('fatal'), true)).not.toThrow();
    expect(() => ErrorUtils.getGlobalHandler()(hostile, true)).not.toThrow();
    await whenClientIdle();

    // The report of the first error failed like any request: its toast, then its own reports.
    expect(h.toasts.length).toBeGreaterThan(0);
  });
});
