/*
 * Exercises writing, listing and following up reviews through the API, against test servers
 * started by the suites. Each suite shares one server between its tests and hands it a clock the
 * tests move, so stored reviews and later clock positions carry over from one test to the next.
 * Tests therefore count records before and after a write, or keep to a medicine of their own. The
 * test that expects exact pages starts a server for itself. In the history suite, a recommendation
 * puts medicines on a token's list, and a review or the passing of time takes them off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  evaHistory,
  evaluateAdd,
  evaluateAddTagged,
  evaluateList,
  evaluatePage,
  recommendSubmit,
} from '../../src/contracts';
import { startTestServer, type TestServer } from '../helper';

// 2024-01-31 16:05:09 UTC is 2024-02-01 00:05:09 in China.
const START = Date.UTC(2024, 0, 31, 16, 5, 9);

describe('reviews', () => {
  let server: TestServer;
  // The callback given to the server reads this variable at every call, so assigning to it moves
  // the server's time at once.
  let clock = START;
  before(async () => {
    server = await startTestServer({ now: () => clock });
  });
  after(() => server.close());

  const reviews = (medicinalId: string) =>
    server.call(evaluateList, { medicinalId, rows: 200 }).then((a) => a.evaluatelist);

  it('offers the impressions with their ids', async () => {
    // As sent: the order of the fields is the server's, not the reader's.
    const { evaluateTags } = (await server.callRaw(evaluatePage)).data as {
      evaluateTags: object[];
    };
    // At least three are needed because later tests pick tags[0] to tags[2].
    assert.ok(evaluateTags.length >= 3);
    for (const tag of evaluateTags) {
      assert.deepEqual(Object.keys(tag), ['tagid', 'tagContent']);
    }
  });

  it('lists the reviews of one medicine newest first, with China time as 14 digits', async () => {
    const token = await server.login();
    const tags = (await server.call(evaluatePage)).evaluateTags;
    // Set outright rather than advanced, since the expected times are spelled out as digits.
    clock = START;
    await server.call(
      evaluateAddTagged,
      {
        medicinalId: 'jianwei-xiaoshi-pian',
        evaluateStar: 2,
        evaluateContent: '',
        evaluateTags: tags[1].tagid,
      },
      token,
    );
    // 61 seconds on, 00:05:09 becomes 00:06:10 in China, so both the minute and the second of the
    // expected text change.
    clock = START + 61_000;
    // The star goes out as the string '5' and must come back as the number 5. The & and = in the
    // text are separators in a form body, so they survive only if they are encoded on the way out
    // and decoded on arrival.
    await server.call(
      evaluateAddTagged,
      {
        medicinalId: 'jianwei-xiaoshi-pian',
        evaluateStar: '5',
        evaluateContent: '吃了两天就好了 & 没有不适 = 满意',
        evaluateTags: '',
      },
      token,
    );
    const list = await reviews('jianwei-xiaoshi-pian');
    assert.equal(list.records, 2);
    assert.deepEqual(
      list.gridModel.map((r) => [r.evaluateStar, r.evaluateContent, r.evaluateTime]),
      [
        [5, '吃了两天就好了 & 没有不适 = 满意', '20240201000610'],
        [2, '', '20240201000509'],
      ],
    );
    // Row 1 is the older review: it was sent with a tag's id and is listed with that tag's
    // wording.
    assert.deepEqual(list.gridModel[1].evaluateTags, [tags[1].tagContent]);
  });

  it('lists each review of a page with its impressions in their order', async () => {
    // The pages below are compared whole, so a review stored by another test for this medicine
    // would shift the rows.
    const own = await startTestServer();
    try {
      const token = await own.login();
      const tags = (await own.call(evaluatePage)).evaluateTags;
      // The ids are deliberately out of order: tags 2 and 0 are sent for 甲 but expected back as 0
      // and 2, and the full reversed list of 丁 comes back in the order evaluatePage offers. The
      // empty list of 乙 checks that a review without impressions keeps its place on the page.
      const written: [string[], string][] = [
        [[tags[2].tagid, tags[0].tagid], '甲'],
        [[], '乙'],
        [[tags[1].tagid], '丙'],
        [tags.map((t) => t.tagid).reverse(), '丁'],
      ];
      for (const [ids, evaluateContent] of written) {
        const review = { medicinalId: 'huoxiang-zhengqi-shui', evaluateStar: 3, evaluateContent };
        // For an empty list join gives '', which must be read as no impressions and come back as
        // [].
        await own.call(evaluateAddTagged, { ...review, evaluateTags: ids.join(',') }, token);
      }
      const pages = [];
      // Four reviews at two rows a page, newest first: 丁 and 丙 fill page 1, 乙 and 甲 page 2.
      for (const page of [1, 2]) {
        const { data } = await own.post('/api/evaluate/list', {
          medicinalId: 'huoxiang-zhengqi-shui',
          rows: 2,
          page,
        });
        pages.push(
          data.evaluatelist.gridModel.map((r: Record<string, unknown>) => [
            r.evaluateContent,
            r.evaluateTags,
          ]),
        );
      }
      const content = (i: number) => tags[i].tagContent;
      assert.deepEqual(pages, [
        [
          ['丁', tags.map((t) => t.tagContent)],
          ['丙', [content(1)]],
        ],
        [
          ['乙', []],
          ['甲', [content(0), content(2)]],
        ],
      ]);
    } finally {
      // The suite's after hook closes only the shared server, so this one has to be closed here
      // even when an assertion throws.
      await own.close();
    }
  });

  it('stores a follow-up review once for each id of the list', async () => {
    const token = await server.login();
    const before = (await reviews('liuwei-dihuang-wan')).records;
    // One id stands in the list twice, yet its count may rise by one only: duplicates collapse
    // before rows are stored.
    await server.call(
      evaluateAdd,
      {
        medicinalId: 'liuwei-dihuang-wan,huoxiang-zhengqi-shui,liuwei-dihuang-wan',
        evaluateStar: 4,
        evaluateContent: '比较满意',
      },
      token,
    );
    assert.equal((await reviews('liuwei-dihuang-wan')).records, before + 1);
    assert.equal((await reviews('huoxiang-zhengqi-shui')).gridModel[0].evaluateContent, '比较满意');
  });

  it('stores nothing of a follow-up review when one of its ids is unknown', async () => {
    const token = await server.login();
    const before = (await reviews('banlangen-keli')).records;
    // The known id comes first, so storing ids one by one until the unknown one fails would leave
    // a row behind and raise the count.
    const answer = await server.callRaw(
      evaluateAdd,
      {
        medicinalId: 'banlangen-keli,no-such-medicine',
        evaluateStar: 4,
        evaluateContent: '比较满意',
      },
      token,
    );
    assert.equal(answer.errorCode, '404');
    assert.equal((await reviews('banlangen-keli')).records, before);
  });

  it('keeps at most the asked number of rows', async () => {
    const token = await server.login();
    // Three reviews make sure that more rows exist than the two asked for.
    for (let star = 1; star <= 3; star++) {
      await server.call(
        evaluateAdd,
        { medicinalId: 'banlangen-keli', evaluateStar: star, evaluateContent: `第${star}次` },
        token,
      );
    }
    const { evaluatelist } = await server.call(evaluateList, {
      medicinalId: 'banlangen-keli',
      rows: 2,
    });
    assert.equal(evaluatelist.gridModel.length, 2);
    // records counts all reviews of the medicine and total the pages: 3 records at 2 rows give 2
    // pages.
    assert.equal(evaluatelist.total, Math.ceil(evaluatelist.records / 2));
  });
});

describe('the follow-up history', () => {
  let server: TestServer;
  let clock = START;
  before(async () => {
    server = await startTestServer({ now: () => clock });
  });
  after(() => server.close());

  const history = (token: string) =>
    server.call(evaHistory, {}, token).then((a) => a.historyList.map((m) => m.medicinalId));

  it('holds what was recommended until the token reviews it, and again after a new recommendation', async () => {
    const token = await server.login();
    assert.deepEqual(await history(token), []);

    // Each step gets a second of its own, so a recommendation and the review answering it never
    // carry the same time.
    clock += 1000;
    const submit = await server.call(recommendSubmit, { text: '嗓子疼，口干' }, token);
    // The history is expected to hold the first three recommended medicines at most, in the order
    // of the result. A missing resultlist becomes an empty list and fails the next check.
    const top = (submit.resultlist?.gridModel ?? []).slice(0, 3).map((r) => r.medicinalId);
    assert.ok(top.length > 0);
    assert.deepEqual(await history(token), top);
    const rows = (await server.call(evaHistory, {}, token)).historyList;
    assert.deepEqual(Object.keys(rows[0]).sort(), ['medicinalId', 'medicinalName']);

    clock += 1000;
    await server.call(
      evaluateAdd,
      { medicinalId: top[0], evaluateStar: 5, evaluateContent: '非常满意' },
      token,
    );
    // Only the reviewed medicine drops out, and the others keep their order.
    assert.deepEqual(await history(token), top.slice(1));

    clock += 1000;
    await server.call(recommendSubmit, { text: '嗓子疼，口干' }, token);
    // Compared as sets, since the order after a second recommendation is not fixed here. The
    // spread keeps sort from reordering top itself.
    assert.deepEqual((await history(token)).sort(), [...top].sort());
  });

  it('stops asking about a recommendation after 30 days', async () => {
    const token = await server.login();
    await server.call(recommendSubmit, { text: '肚子胀，不想吃饭' }, token);
    // After 29 days the entries are still there; two more make 31, past the limit of 30. The clock
    // is not set back, so the next test runs at that later time.
    clock += 29 * 86_400_000;
    assert.ok((await history(token)).length > 0);
    clock += 2 * 86_400_000;
    assert.deepEqual(await history(token), []);
  });

  it('leaves out a text that asks for a lookup rather than symptoms', async () => {
    const token = await server.login();
    const submit = await server.call(recommendSubmit, { text: '六味地黄丸' }, token);
    assert.equal(submit.search, true);
    // The token is fresh, so an empty list shows that this submit added nothing.
    assert.deepEqual(await history(token), []);
  });
});
