// Every kind of bad request gets the error envelope with a Chinese message, never a crash,
// a hang or a stack trace.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  collectAdd,
  collectCancel,
  collectList,
  evaluateAdd,
  evaluateList,
  searchList,
} from '../../src/contracts';
import { formBody, parseAnswer, startTestServer, type Fields, type TestServer } from '../helper';

/**
 * One bad request and the answer it must get. Either fields or body gives the payload; when both
 * are missing the request goes out without payload and content type.
 */
interface Case {
  name: string;
  url: string;
  fields?: Fields;
  /** The raw body, when it is not a form of fields. */
  body?: string;
  /**
   * Left out, the request is a POST.
   */
  method?: 'GET' | 'PUT' | 'DELETE' | 'POST';
  /**
   * Left out, the form type is sent. It has an effect just when there is a payload.
   */
  contentType?: string;
  /** Send without a token (default: a valid one). */
  anonymous?: boolean;
  /**
   * Checked twice: as the HTTP status and, turned into text, as the errorCode of the envelope.
   */
  status: number;
  /**
   * Matched against errorMsg. Without ^ and $ it may be a part of the message, which leaves the
   * wording around it free to change.
   */
  message: RegExp;
}

/**
 * A review that is valid as it stands. The cases spread it and spoil one field, so the error can
 * be put down to that field and not to another one missing.
 */
const review = { medicinalId: 'banlangen-keli', evaluateStar: 4, evaluateContent: '比较满意' };
/**
 * Counts characters, not bytes. 501 of them are 1503 bytes in UTF-8 and about 4.5 KB
 * percent-encoded, far below the 64 KB body limit, so it is the field's own limit that answers.
 */
const long = (n: number) => '药'.repeat(n);

/**
 * Length limits are tried one past the edge: 65 for 64, 501 for 500, 101 for 100. Two sizes are
 * picked to hit one limit and not another: the error report of some 17,000 characters still fits
 * into a body, while 70 KB of feedback is refused as a body with 413 before its field could be
 * judged with 400. Rows with a raw body hold what a form encoder would not write, such as a
 * repeated field or a cut-off escape.
 */
const cases: Case[] = [
  {
    name: 'missing medicine id',
    url: '/api/collect/add',
    fields: {},
    status: 400,
    message: /^请填写药品$/,
  },
  {
    name: 'medicine id given twice',
    url: '/api/collect/add',
    body: 'medicinalId=a&medicinalId=b',
    status: 400,
    message: /请求中有重复的内容/,
  },
  {
    name: 'oversized medicine id',
    url: '/api/medicinal/detail',
    fields: { medicinalId: 'x'.repeat(65) },
    status: 400,
    message: /药品不能超过64个字/,
  },
  {
    name: 'unknown medicine on the detail',
    url: '/api/medicinal/detail',
    fields: { medicinalId: 'no-such' },
    status: 404,
    message: /没有找到这个药品/,
  },
  {
    name: 'unknown medicine on the review list',
    url: '/api/evaluate/list',
    fields: { medicinalId: 'no-such', rows: 200 },
    status: 404,
    message: /没有找到这个药品/,
  },
  {
    name: 'star 0',
    url: '/api/evaluate/add',
    fields: { ...review, evaluateStar: 0 },
    status: 400,
    message: /评分须在1到5之间/,
  },
  {
    name: 'star 6',
    url: '/api/evaluate/add',
    fields: { ...review, evaluateStar: 6 },
    status: 400,
    message: /评分须在1到5之间/,
  },
  {
    name: 'star not a number',
    url: '/api/evaluate/add',
    fields: { ...review, evaluateStar: '很好' },
    status: 400,
    message: /评分须为整数/,
  },
  {
    name: 'star with a fraction',
    url: '/api/evaluate/add',
    fields: { ...review, evaluateStar: '3.5' },
    status: 400,
    message: /评分须为整数/,
  },
  {
    name: 'star missing',
    url: '/api/evaluate/add',
    fields: { medicinalId: 'banlangen-keli', evaluateContent: '好' },
    status: 400,
    message: /请填写评分/,
  },
  {
    name: 'review text over 500',
    url: '/api/evaluate/add',
    fields: { ...review, evaluateContent: long(501) },
    status: 400,
    message: /点评内容不能超过500个字/,
  },
  {
    name: 'review without text or impression',
    url: '/api/evaluate/add',
    fields: { ...review, evaluateContent: '' },
    status: 400,
    message: /请输入或选择您的使用感受/,
  },
  {
    name: 'unknown impression',
    url: '/api/evaluate/add',
    fields: { ...review, evaluateTags: '999' },
    status: 400,
    message: /所选的印象不存在/,
  },
  {
    name: 'review of an unknown medicine',
    url: '/api/evaluate/add',
    fields: { ...review, medicinalId: 'no-such' },
    status: 404,
    message: /没有找到这个药品/,
  },
  {
    name: 'feedback without content',
    url: '/api/center/feedback/add',
    fields: { feedbackContent: '', feedbackConcact: '' },
    status: 400,
    message: /请填写问题内容/,
  },
  {
    name: 'feedback over 500',
    url: '/api/center/feedback/add',
    fields: { feedbackContent: long(501) },
    status: 400,
    message: /问题内容不能超过500个字/,
  },
  {
    name: 'contact over 100',
    url: '/api/center/feedback/add',
    fields: { feedbackContent: '你好', feedbackConcact: '1'.repeat(101) },
    status: 400,
    message: /联系方式不能超过100个字/,
  },
  {
    name: 'page size 0',
    url: '/api/collect/list',
    fields: { rows: 0, page: 1 },
    status: 400,
    message: /每页条数须在1到100之间/,
  },
  {
    name: 'page size far too large',
    url: '/api/collect/list',
    fields: { rows: 100000, page: 1 },
    status: 400,
    message: /每页条数/,
  },
  {
    name: 'page not a number',
    url: '/api/search/list',
    fields: { text: '板蓝根', page: 'two' },
    status: 400,
    message: /页码须为整数/,
  },
  {
    name: 'unknown insurance status',
    url: '/api/search/list',
    fields: { text: '板蓝根', medicinalIsInsurance: '自费' },
    status: 400,
    message: /医保类型/,
  },
  {
    name: 'unknown search range',
    url: '/api/search/list',
    fields: { text: '板蓝根', rangeField: 'password' },
    status: 400,
    message: /搜索范围不正确/,
  },
  {
    name: 'empty symptom text',
    url: '/api/v2/recommend/submit',
    fields: { text: '' },
    status: 400,
    message: /请填写症状/,
  },
  {
    name: 'symptom text over 500',
    url: '/api/v2/recommend/submit',
    fields: { text: long(501) },
    status: 400,
    message: /症状不能超过500个字/,
  },
  {
    name: 'error report that is not JSON',
    url: '/api/collect/error',
    fields: { msg: 'oops' },
    status: 400,
    message: /问题报告的格式不正确/,
  },
  {
    name: 'oversized error report',
    url: '/api/collect/error',
    fields: { msg: JSON.stringify({ err: 'x'.repeat(17000) }) },
    status: 400,
    message: /问题报告不能超过/,
  },
  {
    name: 'broken percent escape',
    url: '/api/center/feedback/add',
    body: 'feedbackContent=%E4%B8',
    status: 400,
    message: /请求内容格式不正确/,
  },
  {
    name: 'body over 64 KB',
    url: '/api/center/feedback/add',
    body: `feedbackContent=${'a'.repeat(70 * 1024)}`,
    status: 413,
    message: /提交的内容过多/,
  },
  {
    name: 'JSON body',
    url: '/api/collect/list',
    body: '{"rows":20}',
    contentType: 'application/json',
    status: 415,
    message: /请求格式不正确/,
  },
  {
    name: 'plain text body',
    url: '/api/center/feedback/add',
    body: 'feedbackContent=hi',
    contentType: 'text/plain',
    status: 415,
    message: /请求格式不正确/,
  },
  {
    name: 'multipart body',
    url: '/api/center/feedback/add',
    body: '--x--',
    contentType: 'multipart/form-data; boundary=x',
    status: 415,
    message: /请求格式不正确/,
  },
  {
    name: 'unknown API path',
    url: '/api/no/such/path',
    fields: {},
    status: 404,
    message: /暂不可用/,
  },
  {
    name: 'GET on an API path',
    url: '/api/collect/list',
    method: 'GET',
    status: 405,
    message: /请求方式不正确/,
  },
  {
    name: 'PUT on an API path',
    url: '/api/center/login',
    method: 'PUT',
    fields: { unique: 'x' },
    status: 405,
    message: /请求方式不正确/,
  },
  {
    name: 'DELETE on an API path',
    url: '/api/collect/cancel',
    method: 'DELETE',
    status: 405,
    message: /请求方式不正确/,
  },
  {
    name: 'unknown static file',
    url: '/static/no-such.png',
    method: 'GET',
    status: 404,
    message: /不存在/,
  },
];

describe('bad input', () => {
  let server: TestServer;
  let token: string;
  // One server and one device serve all the tests of this block, so what one test stores is there
  // for those after it. The rows of the table are all refused and should leave nothing behind.
  before(async () => {
    server = await startTestServer();
    token = await server.login();
  });
  after(() => server.close());

  // Makes a test of every row, so one wrong answer does not hide the rows after it. To add a case,
  // add a row; the checks below apply to it as they are.
  for (const c of cases) {
    it(`${c.name}: ${c.url}`, async () => {
      const method = c.method ?? 'POST';
      // A raw body wins over fields. An empty fields object still counts as a form, so "missing
      // medicine id" is sent with the form type; the GET and DELETE rows have neither and get no
      // payload.
      const payload = c.body ?? (c.fields ? formBody(c.fields) : undefined);
      // Spreading false adds no property, so a request without payload carries no content-type
      // header at all. The valid token is sent by default, which keeps a missing login from being
      // the reason for the refusal.
      const res = await server.app.inject({
        method,
        url: c.url,
        headers: {
          token: c.anonymous ? '' : token,
          ...(payload !== undefined && {
            'content-type': c.contentType ?? 'application/x-www-form-urlencoded',
          }),
        },
        payload,
      });
      const answer = parseAnswer(res.statusCode, res.body);
      assert.equal(answer.status, c.status);
      // The envelope repeats the HTTP status as text, for example '404' with 404; '100' is kept
      // for success.
      assert.equal(answer.errorCode, String(c.status));
      assert.match(answer.errorMsg, c.message);
      // At least one Chinese character, so a message passed through from the framework or the
      // database in English does not get by.
      assert.match(answer.errorMsg, /[\u4e00-\u9fff]/);
      // Errors carry an empty object and not null or a missing field, so a client can read data
      // without a check.
      assert.deepEqual(answer.data, {});
      // Traces of the inside: a stack line such as "at run (", a source position such as ".ts:12",
      // a package path or a database error code. The whole body is searched, not just the message.
      assert.doesNotMatch(res.body, /\bat \S+ \(|\.ts:\d+|node_modules|SQLITE/);
    });
  }

  it('takes the form type with a charset parameter, as some HTTP clients send it', async () => {
    // The type has to be recognised by its part before the semicolon. A comparison of the whole
    // header would refuse this request with 415.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/center/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: 'unique=A',
    });
    assert.equal(JSON.parse(res.body).errorCode, '100');
  });

  it('parameterises SQL: quotes and comment marks in a field are only text', async () => {
    // Pasted into a statement, the first quote would end the text, the OR would make the condition
    // true for every row, and the rest would drop the table.
    const sneaky = "x' OR '1'='1'; DROP TABLE favourites; --";
    // Cancelling comes first, so that the favourites are read and written after the text has been
    // through a delete.
    await server.call(collectCancel, { medicinalId: sneaky }, token);
    await server.call(collectAdd, { medicinalId: 'banlangen-keli' }, token);
    const list = await server.call(collectList, { rows: 20, page: 1 }, token);
    // One record shows that the table still exists and holds just the favourite added above.
    assert.equal(list.collectlist.records, 1);
    // There is nothing to compare here: the search passes when the call succeeds, whatever it
    // finds.
    await server.call(searchList, { text: sneaky, rows: 20, page: 1 });
  });

  it('keeps "&", "=", "+" and "%" of a field as typed', async () => {
    // Each sign means something in a form body: "&" and "=" split fields, "+" is a space and "%"
    // starts an escape. "%e " is not even a valid escape, so decoding the text once too often
    // would change or break it.
    const content = 'a&b=c+d%e 100%';
    await server.call(evaluateAdd, { ...review, evaluateContent: content }, token);
    // Read back through the public list, so the text has been through the form, the database and
    // the answer before it is compared.
    const list = await server.call(evaluateList, { medicinalId: 'banlangen-keli', rows: 200 });
    assert.equal(list.evaluatelist.gridModel[0].evaluateContent, content);
  });
});
