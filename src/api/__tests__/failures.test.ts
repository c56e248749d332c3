// How the client reads answers and handles failures: the envelope, error reports, the failure
// counter and the debug log.
import {
  callApi,
  ApiError,
  callAboutUs,
  callDiseaseDeatil,
  callEvaluateList,
  callRecommendFilter,
  callSearchHome,
  callSearchList,
  resetClientForTests,
  whenClientIdle,
  type ApiData,
} from '..';
import { failureOf, reportOf, setUpApiHarness } from '../../test-utils/apiHarness';
import { deadAddress, ok, type Reply } from '../../test-utils/httpServer';

/**
 * The rows that hang or stall end only when the client's own time limit runs out, so the limit is
 * set low to keep them quick.
 */
const h = setUpApiHarness({ timeoutMs: 300 });

describe('the answer envelope', () => {
  // Success needs errorCode to be the text "100" or to be missing altogether. Data that is not a
  // plain object, such as a list, a text, a number, null or false, comes back as {}, so callers
  // can always read fields from the result. The HTTP status plays no part: a 500 with a good
  // envelope still resolves to { a: 1 }.
  const successes: [string, Reply, ApiData][] = [
    ['"100" with data', ok({ a: 1 }), { a: 1 }],
    ['"100" without data', { body: { errorCode: '100' } }, {}],
    ['no errorCode at all', { body: { data: { a: 1 } } }, { a: 1 }],
    ['data null', { body: { errorCode: '100', data: null } }, {}],
    ['data false', { body: { errorCode: '100', data: false } }, {}],
    ['data 0', { body: { errorCode: '100', data: 0 } }, {}],
    ['data the empty text', { body: { errorCode: '100', data: '' } }, {}],
    ['data a list', { body: { errorCode: '100', data: [1, 2] } }, {}],
    ['data a text', { body: { errorCode: '100', data: 'x' } }, {}],
    ['data a number', { body: { errorCode: '100', data: 5 } }, {}],
    ['an HTTP error status', { status: 500, ...ok({ a: 1 }) }, { a: 1 }],
  ];

  it.each(successes)('succeeds on %s', async (_case, reply, data) => {
    h.server.answer(reply);
    await expect(callApi('/api/search/home')).resolves.toEqual(data);
    expect(h.toasts).toEqual([]);
  });

  // The last column goes to toMatch, where a string has to be contained in the text, not equal to
  // it. Note the type check on the code: the number 100 fails although the text "100" succeeds,
  // and errorCode null fails although a missing errorCode succeeds.
  const failures: [string, Reply, string | RegExp][] = [
    [
      'an error code with a message',
      { body: { errorCode: '500', errorMsg: '参数错误' } },
      'Error: 参数错误',
    ],
    [
      'the number 100',
      { body: { errorCode: 100, errorMsg: '代码类型不对' } },
      'Error: 代码类型不对',
    ],
    ['an error code without a message', { body: { errorCode: '500' } }, 'Error'],
    ['an error code with an empty message', { body: { errorCode: '500', errorMsg: '' } }, 'Error'],
    ['errorCode null', { body: { errorCode: null, errorMsg: '空' } }, 'Error: 空'],
    [
      'an HTML error page',
      { status: 502, raw: '<html>Bad Gateway</html>', contentType: 'text/html' },
      'Error: 服务器返回的数据无法识别，请稍后再试',
    ],
    ['an empty body', { raw: '' }, 'Error: 服务器返回的数据无法识别，请稍后再试'],
    ['JSON that is a list', { raw: '[1,2]' }, 'Error: 服务器返回的数据格式不正确'],
    ['JSON that is null', { raw: 'null' }, 'Error: 服务器返回的数据格式不正确'],
    ['JSON that is a text', { raw: '"100"' }, 'Error: 服务器返回的数据格式不正确'],
    ['a dropped connection', { drop: true }, 'Error: 无法连接服务器，请检查网络后重试'],
    ['a server that never answers', { hang: true }, 'TimeoutError: 网络请求超时'],
    [
      'an answer that stops halfway',
      { stall: true, ...ok({ a: 1 }) },
      'TimeoutError: 网络请求超时',
    ],
  ];

  it.each(failures)('fails on %s, with one toast and one report', async (_case, reply, text) => {
    // Reports need their own good answer here. If they got the failing reply as well, each would
    // count as a failure of its own and bring further toasts and reports, and the exact lists
    // below would not hold.
    h.server.answer((request) => (request.path === '/api/collect/error' ? ok() : reply));

    // The catch turns the rejection into a value. Should the call wrongly resolve, its result
    // lands in the same variable and the instance check below fails.
    const failure = await callEvaluateList({ medicinalId: '9', rows: 200 }).catch(
      (e: unknown) => e,
    );

    expect(failure).toBeInstanceOf(ApiError);
    const { failureText } = failure as ApiError;
    expect(failureText).toMatch(text);
    expect(h.toasts).toEqual([failureText]);
    // The report can still be under way when the call rejects, so the reports are read only once
    // the client is idle.
    await whenClientIdle();
    // No registration ran in this test, so pid is the empty text. The params keep their types:
    // rows is the number 200 here, although a form body can only carry it as text.
    expect(h.reports().map(failureOf)).toEqual([
      {
        msg: failureText,
        url: '/api/evaluate/list',
        pid: '',
        params: { medicinalId: '9', rows: 200 },
      },
    ]);
  });
});

describe('an answer its reader cannot use', () => {
  // These answers pass the envelope check, so the failure comes from reading the page out of the
  // data and not from an errorCode.
  it.each([
    ['no page at all', ok({})],
    ['a page as null', ok({ resultlist: null })],
    ['a negative count', ok({ resultlist: { gridModel: [], page: 1, total: 1, records: -5 } })],
  ])(
    'fails like any failure on %s: toast, report, a debug line with the reason',
    async (_case, reply) => {
      h.server.answer((request) => (request.path === '/api/collect/error' ? ok() : reply));

      const failure = await callSearchList({
        text: '感冒',
        rangeField: '',
        rows: 20,
        page: 1,
      }).catch((e: unknown) => e);

      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).failureText).toBe('Error: 服务器返回的数据格式不正确');
      expect(h.toasts).toEqual(['Error: 服务器返回的数据格式不正确']);
      // This line begins with the path itself, unlike the lines for answers, which begin with
      // "[api]". It names the field that could not be read, while the user sees only the general
      // text.
      expect(
        h.logLines.some((line) => line.startsWith('/api/search/list 无法使用的应答: resultlist')),
      ).toBe(true);
      await whenClientIdle();
      expect(
        h
          .reports()
          .map(failureOf)
          .map((report) => report.url),
      ).toEqual(['/api/search/list']);
    },
  );
});

describe('error reports of failed requests', () => {
  it('carry ua, time, err and version, and err names the failure, path, token and fields in order', async () => {
    h.server.answer((request) =>
      request.path === '/api/collect/error'
        ? ok()
        : { body: { errorCode: '300', errorMsg: '无此药品' } },
    );
    const before = Date.now();

    await callRecommendFilter({
      medicinalManufacturingEnterprise: '',
      text: '咳嗽&发热',
      page: 1,
      symptomWords: '',
      rows: 10,
      diseases: '',
      medicinalIsInsurance: '',
      medicinalContraindication: '',
    }).catch(() => undefined);
    await whenClientIdle();

    const [request] = h.reports();
    const report = reportOf(request);
    expect(Object.keys(report)).toEqual(['ua', 'time', 'err', 'version']);
    expect(report).toMatchObject({ ua: 'TestAgent/1.0', version: 'test' });
    expect(report.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The margin of one millisecond allows for rounding between the two clock readings.
    expect(Date.parse(report.time)).toBeGreaterThanOrEqual(before - 1);
    const failure = failureOf(request);
    expect(Object.keys(failure)).toEqual(['msg', 'url', 'pid', 'params']);
    expect(failure.msg).toBe('Error: 无此药品');
    expect(failure.url).toBe('/api/v2/recommend/filter');
    // toEqual ignores the key order of objects, so the params are compared as a list of pairs to
    // pin the order. Fields left empty by the caller stay in the report.
    expect(Object.entries(failure.params)).toEqual([
      ['medicinalManufacturingEnterprise', ''],
      ['text', '咳嗽&发热'],
      ['page', 1],
      ['symptomWords', ''],
      ['rows', 10],
      ['diseases', ''],
      ['medicinalIsInsurance', ''],
      ['medicinalContraindication', ''],
    ]);
  });
});

describe('the failure counter', () => {
  // Given to the server as a fixed reply, this refuses the reports too, so each refused report is
  // one more failure in a row.
  const refuseAll: Reply = { body: { errorCode: '500', errorMsg: '服务器忙' } };

  // The chain runs like this: the search fails (toast 1, report 1), report 1 fails (toast 2,
  // report 2), report 2 fails (toast 3, report 3), and report 3 fails with toast 4 but sends
  // nothing more. Without this limit a dead connection would make reports of reports without end.
  it('with no connection, one failure gives four toasts, three reports and no fourth', async () => {
    resetClientForTests({ apiUrl: await deadAddress() });
    // Nothing reaches the test server at a dead address, so the attempts are counted at fetch. The
    // spy still calls the real function.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    await expect(callSearchHome()).rejects.toBeInstanceOf(ApiError);
    await whenClientIdle();

    expect(h.toasts).toHaveLength(4);
    expect(new Set(h.toasts)).toEqual(new Set(['Error: 无法连接服务器，请检查网络后重试']));
    const paths = fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname);
    expect(paths).toEqual([
      '/api/search/home',
      '/api/collect/error',
      '/api/collect/error',
      '/api/collect/error',
    ]);
  });

  // Report 1 is about the search, report 2 about report 1 and report 3 about report 2, which is
  // why the last two urls are the report path itself.
  it('while every answer is refused, reports stop after three and each report describes the one before', async () => {
    h.server.answer(refuseAll);

    await callSearchHome().catch(() => undefined);
    await whenClientIdle();

    expect(h.toasts).toEqual(Array(4).fill('Error: 服务器忙'));
    expect(h.reports().map((request) => failureOf(request).url)).toEqual([
      '/api/search/home',
      '/api/collect/error',
      '/api/collect/error',
    ]);

    // Still failing: a toast every time, no further report.
    await callSearchHome().catch(() => undefined);
    await whenClientIdle();
    // Four toasts from the first chain and one from this call. The count of failures carries over
    // between calls, so a new failure does not open a new chain.
    expect(h.toasts).toHaveLength(5);
    expect(h.reports()).toHaveLength(3);
  });

  it('starts again after a success', async () => {
    h.server.answer(refuseAll);
    await callSearchHome().catch(() => undefined);
    await whenClientIdle();

    h.server.answer(ok({ rangelist: [] }));
    // Not caught on purpose: this call has to succeed, because a success is what clears the count
    // of failures.
    await callSearchHome();
    h.server.answer(refuseAll);
    await callAboutUs().catch(() => undefined);
    await whenClientIdle();

    // Two full chains of four toasts and three reports make 8 and 6. Index 3 is therefore the
    // first report of the second chain, and it describes the failed callAboutUs.
    expect(h.toasts).toHaveLength(8);
    expect(h.reports()).toHaveLength(6);
    expect(failureOf(h.reports()[3]).url).toBe('/api/center/about/us');
  });

  it('reports every failure while the reports themselves get through', async () => {
    h.server.answer((request) => (request.path === '/api/collect/error' ? ok() : refuseAll));

    // Five failures are more than the three reports at which the refused chain stops, so this
    // holds only because the answered reports count as successes in between.
    for (let i = 0; i < 5; i += 1) await callSearchHome().catch(() => undefined);
    await whenClientIdle();

    expect(h.toasts).toHaveLength(5);
    expect(h.reports()).toHaveLength(5);
  });
});

describe('the debug log', () => {
  it('writes one line per answer: path, errorMsg, errorCode, fields, data', async () => {
    h.server.answer({
      body: { errorCode: '100', errorMsg: '成功', data: { diseaseDesc: '说明' } },
    });

    await callDiseaseDeatil({ diseaseWord: '感冒' });

    // Comparing the whole list also proves that a successful call writes no second line. Message
    // and code are written in quotes, so the text "100" can be told from the number 100.
    expect(h.logLines).toEqual([
      '[api] /api/v2/recommend/disease/detail "成功" "100" {"diseaseWord":"感冒"} {"diseaseDesc":"说明"}',
    ]);
  });
});
