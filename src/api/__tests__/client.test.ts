/*
 * Drives the client against a test server and checks both ends: the request as it arrives, and
 * what the caller, the toasts, the reports and the debug log get from the answer. A failed call
 * shows a toast and posts a report to /api/collect/error. That report is a request which can fail
 * in turn, so many tests answer it separately from the call under test. Reports may outlast the
 * call, so whenClientIdle is awaited before they are counted. The counts start from zero in each
 * test and rely on a fresh harness.
 */
import {
  callApi,
  ApiError,
  callAboutUs,
  callCollectAdd,
  callCollectCancel,
  callCollectList,
  callDiseaseDeatil,
  callEvaHistory,
  callEvaluateAdd,
  callEvaluateList,
  callEvaluatePage,
  callFeedbackAdd,
  callFirendList,
  callLog,
  callMedicinalDetail,
  callProductList,
  callRecommendFilter,
  callRecommendHome,
  callRecommendSubmit,
  callSearchHome,
  callSearchList,
  fillUrl,
  resetClientForTests,
  whenClientIdle,
  type ApiData,
} from '..';
import { failureOf, reportOf, setUpApiHarness } from '../../test-utils/apiHarness';
import { deadAddress, ok, type Reply } from '../../test-utils/httpServer';
import { settings } from '../../settings';

/**
 * The short limit keeps the cases of a server that hangs or stalls quick; they end in a
 * TimeoutError.
 */
const h = setUpApiHarness({ timeoutMs: 300 });

describe('the request on the wire', () => {
  it('posts the fields in catalogue order as a UTF-8 form, whatever they hold', async () => {
    // The text holds the marks that mean something in a form body: & parts fields, = ends a name,
    // % starts an escape and + stands for a space. A typed space is sent as + and a typed + as
    // %2B, so "1+1" travels as 1%2B1.
    const typed = '好用 & 便宜=100% 1+1';
    // The caller's key order does not matter: the endpoint fixes the body order.
    await callFeedbackAdd({ feedbackConcact: 'a@b.cn', feedbackContent: typed });

    const [request] = h.server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/center/feedback/add');
    expect(request.text).toBe(
      'feedbackContent=%E5%A5%BD%E7%94%A8+%26+%E4%BE%BF%E5%AE%9C%3D100%25+1%2B1' +
        '&feedbackConcact=a%40b.cn',
    );
    // The body above pins the exact bytes; the fields read back from it show that the server gets
    // what was typed.
    expect(request.fields).toEqual([
      ['feedbackContent', typed],
      ['feedbackConcact', 'a@b.cn'],
    ]);
  });

  it('sends all three headers, the empty token before registration, and an empty body without fields', async () => {
    await callRecommendHome();

    const [request] = h.server.requests;
    // The token header is sent even when it is empty. toMatchObject lets the headers that fetch
    // adds by itself pass.
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      token: '',
      'content-length': '0',
    });
    expect(request.body).toHaveLength(0);
  });

  it('escapes the marks encodeURIComponent spares and survives a lone surrogate', async () => {
    // The empty answer holds no page and fails; only the request is looked at.
    await callRecommendSubmit({ text: "!'()~*-._ \uD83D" }).catch(() => undefined);
    expect(h.server.requests[0].text).toBe('text=%21%27%28%29%7E*-._+%EF%BF%BD');
  });

  // A row holds the test's name, the call, the path and the field names in the order of the body,
  // joined by spaces. An empty text there means that no field is sent.
  type Row = [string, () => Promise<unknown>, string, string];
  // Used for two endpoints. callRecommendFilter sends all eight fields, while callSearchList
  // leaves out symptomWords and diseases and puts the others in an order of its own.
  const filter = {
    medicinalManufacturingEnterprise: '同仁堂',
    text: '头痛',
    page: 2,
    symptomWords: '发热~~咳嗽',
    rows: 10,
    diseases: '感冒',
    medicinalIsInsurance: '医保~~非医保',
    medicinalContraindication: '孕妇',
  };
  // A field given as empty text is still sent, as rangeField and feedbackConcact show. A field
  // that is not given is left out, as evaluateTags is in the quick review.
  const catalogue: Row[] = [
    ['callRecommendHome', () => callRecommendHome(), '/api/recommend/home', ''],
    ['callEvaHistory', () => callEvaHistory(), '/api/evaluate/medicinal/history', ''],
    [
      'callRecommendSubmit',
      () => callRecommendSubmit({ text: 't' }),
      '/api/v2/recommend/submit',
      'text',
    ],
    [
      'callRecommendFilter',
      () => callRecommendFilter(filter),
      '/api/v2/recommend/filter',
      'medicinalManufacturingEnterprise text page symptomWords rows diseases medicinalIsInsurance medicinalContraindication',
    ],
    [
      'callDiseaseDeatil',
      () => callDiseaseDeatil({ diseaseWord: '感冒' }),
      '/api/v2/recommend/disease/detail',
      'diseaseWord',
    ],
    ['callSearchHome', () => callSearchHome(), '/api/search/home', ''],
    [
      'callSearchList from a home screen',
      () => callSearchList({ page: 1, rows: 20, rangeField: '', text: '板蓝根' }),
      '/api/search/list',
      'text rangeField rows page',
    ],
    [
      'callSearchList with the filter',
      () => callSearchList({ ...filter, rangeField: 'a~~b', rows: 20 }),
      '/api/search/list',
      'text rangeField medicinalManufacturingEnterprise rows page medicinalIsInsurance medicinalContraindication',
    ],
    [
      'callMedicinalDetail',
      () => callMedicinalDetail({ medicinalId: '7' }),
      '/api/medicinal/detail',
      'medicinalId',
    ],
    [
      'callEvaluateList',
      () => callEvaluateList({ rows: 200, medicinalId: '7' }),
      '/api/evaluate/list',
      'medicinalId rows',
    ],
    [
      'callCollectAdd',
      () => callCollectAdd({ medicinalId: '7' }),
      '/api/collect/add',
      'medicinalId',
    ],
    [
      'callCollectCancel',
      () => callCollectCancel({ medicinalId: '7' }),
      '/api/collect/cancel',
      'medicinalId',
    ],
    [
      'callCollectList',
      () => callCollectList({ page: 3, rows: 20 }),
      '/api/collect/list',
      'rows page',
    ],
    ['callEvaluatePage', () => callEvaluatePage(), '/api/evaluate/page', ''],
    [
      'callEvaluateAdd from the quick review',
      () => callEvaluateAdd({ evaluateContent: '很好', evaluateStar: 5, medicinalId: '1,2' }),
      '/api/evaluate/add',
      'medicinalId evaluateStar evaluateContent',
    ],
    [
      'callEvaluateAdd from the review screen',
      () =>
        callEvaluateAdd({
          evaluateTags: '3,4',
          evaluateContent: '好',
          evaluateStar: 4,
          medicinalId: '1',
        }),
      '/api/evaluate/add',
      'medicinalId evaluateStar evaluateContent evaluateTags',
    ],
    [
      'callFeedbackAdd',
      () => callFeedbackAdd({ feedbackConcact: '', feedbackContent: 'x' }),
      '/api/center/feedback/add',
      'feedbackContent feedbackConcact',
    ],
    ['callAboutUs', () => callAboutUs(), '/api/center/about/us', ''],
    ['callFirendList', () => callFirendList(), '/api/center/friend/link/list', ''],
    ['callProductList', () => callProductList(), '/api/center/recommend/product/list', ''],
    ['callLog', () => callLog({ msg: '{}' }), '/api/collect/error', 'msg'],
  ];

  it.each(catalogue)(
    '%s posts to its path with its fields in order',
    async (_name, call, path, order) => {
      // The test server's empty answer holds no page for the list endpoints: only the request
      // is looked at here.
      await call().catch(() => undefined);
      // The first request is the call itself; if the answer was refused, an error report may have
      // followed it.
      const [request] = h.server.requests;
      expect(request.path).toBe(path);
      expect(request.fields.map(([name]) => name).join(' ')).toBe(order);
    },
  );

  it('writes whole numbers in decimal', async () => {
    await callCollectList({ rows: 20, page: 3 }).catch(() => undefined);
    expect(h.server.requests[0].text).toBe('rows=20&page=3');
  });
});

describe('the answer envelope', () => {
  // Only a record comes through as data; null, false, 0, a text, a number or a list all become {}.
  // The HTTP status does not decide: a 500 whose errorCode is "100" succeeds.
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

  // Only the text "100" is a success code, so the number 100 and null both fail. The expected text
  // is the error's name, then a colon and the message; without a message, or with an empty one,
  // the name stands alone. A body that is not JSON and JSON that is not an object have different
  // messages.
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
    // The report gets a good answer while the call gets the bad one. If both failed, the report's
    // own failure would add toasts and further reports, and "one toast and one report" would not
    // hold.
    h.server.answer((request) => (request.path === '/api/collect/error' ? ok() : reply));

    // The rejection is turned into a value. Should the call succeed by mistake, the record it
    // returns fails the instanceof check below.
    const failure = await callEvaluateList({ medicinalId: '9', rows: 200 }).catch(
      (e: unknown) => e,
    );

    expect(failure).toBeInstanceOf(ApiError);
    const { failureText } = failure as ApiError;
    expect(failureText).toMatch(text);
    // Checked before the wait, so the toast must already be there when the caller learns of the
    // failure.
    expect(h.toasts).toEqual([failureText]);
    await whenClientIdle();
    // pid is empty because no token has been registered in this test. The fields keep their types
    // in the report: rows is the number 200, although the form sent it as text.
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

describe('error reports of failed requests', () => {
  it('carry ua, time, err and version, and err names the failure, path, token and fields in order', async () => {
    // Only the filter call is refused. Its report succeeds, so there is exactly one report to take
    // apart below.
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
    // The keys are compared as a list because toEqual on two objects ignores their order.
    expect(Object.keys(report)).toEqual(['ua', 'time', 'err', 'version']);
    expect(report).toMatchObject({ ua: 'TestAgent/1.0', version: 'test' });
    expect(report.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(report.time)).toBeGreaterThanOrEqual(before - 1);
    const failure = failureOf(request);
    expect(Object.keys(failure)).toEqual(['msg', 'url', 'pid', 'params']);
    expect(failure.msg).toBe('Error: 无此药品');
    expect(failure.url).toBe('/api/v2/recommend/filter');
    // Entries make the order of the fields count as well. Empty texts are kept, and page and rows
    // stay numbers.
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
  const refuseAll: Reply = { body: { errorCode: '500', errorMsg: '服务器忙' } };

  it('with no connection, one failure gives four toasts, three reports and no fourth', async () => {
    resetClientForTests({ apiUrl: await deadAddress() });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    await expect(callSearchHome()).rejects.toBeInstanceOf(ApiError);
    await whenClientIdle();

    // The search fails with toast 1 and sends report 1. That fails with toast 2 and sends report
    // 2, which fails with toast 3 and sends report 3. Its failure gives toast 4 but no further
    // report, and so the chain ends.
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

  it('while every answer is refused, reports stop after three and each report describes the one before', async () => {
    h.server.answer(refuseAll);

    await callSearchHome().catch(() => undefined);
    await whenClientIdle();

    expect(h.toasts).toEqual(Array(4).fill('Error: 服务器忙'));
    // The first report names the search that failed. The second and third name the report path,
    // each describing the report before it; the failure of the third is described by none.
    expect(h.reports().map((request) => failureOf(request).url)).toEqual([
      '/api/search/home',
      '/api/collect/error',
      '/api/collect/error',
    ]);

    // Still failing: a toast every time, no further report.
    await callSearchHome().catch(() => undefined);
    await whenClientIdle();
    // The failures are still being counted from the first call, so this one adds a single toast, 4
    // + 1, and the reports stay at three.
    expect(h.toasts).toHaveLength(5);
    expect(h.reports()).toHaveLength(3);
  });

  it('starts again after a success', async () => {
    h.server.answer(refuseAll);
    await callSearchHome().catch(() => undefined);
    await whenClientIdle();

    // One good answer between two runs of failures is enough to start the count afresh.
    h.server.answer(ok({ rangelist: [] }));
    await callSearchHome();
    h.server.answer(refuseAll);
    await callAboutUs().catch(() => undefined);
    await whenClientIdle();

    // Each round of refusals gives four toasts and three reports, and the success between them
    // adds neither: 2 x 4 = 8 and 2 x 3 = 6. Index 3 is therefore the first report of the second
    // round.
    expect(h.toasts).toHaveLength(8);
    expect(h.reports()).toHaveLength(6);
    expect(failureOf(h.reports()[3]).url).toBe('/api/center/about/us');
  });

  it('reports every failure while the reports themselves get through', async () => {
    h.server.answer((request) => (request.path === '/api/collect/error' ? ok() : refuseAll));

    // Five failures are more than the three reports after which refused reporting stops. Since
    // each report gets a good answer here, the limit is not reached and all five go out.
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

    // The message and the code are written in quotes and the fields and data as JSON. Comparing
    // the whole list also shows that the call wrote no second line.
    expect(h.logLines).toEqual([
      '[api] /api/v2/recommend/disease/detail "成功" "100" {"diseaseWord":"感冒"} {"diseaseDesc":"说明"}',
    ]);
  });
});

describe('fillUrl', () => {
  // Only a path gets the server's address in front; http and https addresses stay as they are.
  // Empty text, undefined and null all give the bare server address, with no word such as "null"
  // stuck to it.
  it.each([
    ['a path on the server', '/static/banner/1.png', `${settings.API_URL}/static/banner/1.png`],
    ['an http address', 'http://cdn.example.cn/a.png', 'http://cdn.example.cn/a.png'],
    ['an https address', 'https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['the empty text', '', settings.API_URL],
    ['nothing', undefined, settings.API_URL],
    ['null from the server', null, settings.API_URL],
  ])('%s', (_case, text, address) => {
    // Resets the client without passing an address, unlike the dead-address test, because the
    // expected values are built on settings.API_URL.
    resetClientForTests();
    expect(fillUrl(text)).toBe(address);
  });
});
