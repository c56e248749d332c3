// What the client puts on the wire for each endpoint, and the addresses of pictures.
import {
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
} from '..';
import { setUpApiHarness } from '../../test-utils/apiHarness';
import { settings } from '../../settings';

const h = setUpApiHarness({ timeoutMs: 300 });

describe('the request on the wire', () => {
  it('posts the fields in catalogue order as a UTF-8 form, whatever they hold', async () => {
    // Each mark here has a meaning in a form body: & and = split fields, % opens an escape and +
    // stands for a space. Left unescaped they would change what the server reads, so "1+1" has to
    // travel as 1%2B1 while the real spaces become +.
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
    // The decoded fields must give back exactly what was typed, which shows that the escaping can
    // be undone.
    expect(request.fields).toEqual([
      ['feedbackContent', typed],
      ['feedbackConcact', 'a@b.cn'],
    ]);
  });

  it('sends all three headers, the empty token before registration, and an empty body without fields', async () => {
    await callRecommendHome();

    const [request] = h.server.requests;
    // The token header is sent even when it is empty, and a call without fields still sends the
    // form content type with a body of length 0.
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
    // A form body escapes ! ' ( ) and ~, which encodeURIComponent leaves alone, while * - . _ stay
    // as they are. That function also throws a URIError on half of a surrogate pair, so the half
    // is replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(h.server.requests[0].text).toBe('text=%21%27%28%29%7E*-._+%EF%BF%BD');
  });

  // In order: the name of the case, the call, the expected path and the expected field names
  // parted by spaces. The call is wrapped in a function because the table is built before any test
  // runs, when no request may go out yet.
  type Row = [string, () => Promise<unknown>, string, string];
  // Shared by two endpoints that take different parts of it. callRecommendFilter sends all eight
  // fields, while callSearchList leaves out symptomWords and diseases even though they are passed
  // in.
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
  // Several rows pass their keys in another order than the one expected, so a body built in the
  // caller's order would fail. A field the caller leaves out is not sent at all, as with
  // evaluateTags in the quick review, but a field holding the empty text is sent, as with
  // feedbackConcact. When adding an endpoint, add a row here with its body order.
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
      // A call that fails on the empty answer may be followed by an error report, so only the
      // first request belongs to the endpoint under test.
      const [request] = h.server.requests;
      expect(request.path).toBe(path);
      // Without fields the joined list is the empty text, which matches the '' in the table.
      expect(request.fields.map(([name]) => name).join(' ')).toBe(order);
    },
  );

  it('writes whole numbers in decimal', async () => {
    await callCollectList({ rows: 20, page: 3 }).catch(() => undefined);
    expect(h.server.requests[0].text).toBe('rows=20&page=3');
  });
});

describe('fillUrl', () => {
  // An address that already has http or https passes unchanged, and a path gets the server address
  // in front. The empty text, undefined and null all give the bare server address, so the result
  // is a text in each of these cases.
  it.each([
    ['a path on the server', '/static/banner/1.png', `${settings.API_URL}/static/banner/1.png`],
    ['an http address', 'http://cdn.example.cn/a.png', 'http://cdn.example.cn/a.png'],
    ['an https address', 'https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['the empty text', '', settings.API_URL],
    ['nothing', undefined, settings.API_URL],
    ['null from the server', null, settings.API_URL],
  ])('%s', (_case, text, address) => {
    // Resetting without options puts the client back on the address from the settings, which the
    // expected values are built from.
    resetClientForTests();
    expect(fillUrl(text)).toBe(address);
  });
});
