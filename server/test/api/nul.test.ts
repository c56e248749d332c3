// A NUL character, which PostgreSQL cannot store in text, is refused with a clear message on
// every engine, in every text field, and a refused write never takes the others that were
// written together with it down too. On SQLite, and on PostgreSQL with TEST_DATABASE_URL.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { selectRows } from '../pg/databases';
import {
  collectCancel,
  collectError,
  evaluateAdd,
  feedbackAdd,
  searchList,
  type Contract,
} from '../../src/contracts';
import type { Request } from '../contract-client';
import { startTestServer, type TestServer } from '../helper';

/**
 * Written as an escape so that the character is visible in the source.
 */
const NUL = '\u0000';

describe('a NUL character', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.login();
  });
  after(() => server.close());

  // The cases cover a cancel and a search as well as the texts that are kept. In the error report
  // the character stands raw inside the JSON text, which JSON does not allow, yet the answer must
  // still name the unreadable character. The satisfies clause checks each row's field names
  // against the contract types.
  const cases = [
    [
      'a review',
      evaluateAdd,
      { medicinalId: 'banlangen-keli', evaluateStar: 4, evaluateContent: `好${NUL}用` },
    ],
    ['feedback', feedbackAdd, { feedbackContent: `建议${NUL}` }],
    ['a contact', feedbackAdd, { feedbackContent: '建议', feedbackConcact: `1${NUL}` }],
    ['a cancelled favourite', collectCancel, { medicinalId: `banlangen${NUL}` }],
    ['a search', searchList, { text: `板蓝根${NUL}` }],
    ['an error report', collectError, { msg: `{"err":"x${NUL}"}` }],
  ] satisfies [string, Contract<string, unknown>, Request<Contract<string, unknown>>][];
  for (const [name, contract, fields] of cases) {
    it(`in ${name} is refused with 400`, async () => {
      const answer = await server.callRaw(contract, fields, token);
      // A 400 shows that the input was refused at the door; an error from the database would not
      // do.
      assert.equal(answer.status, 400, answer.body);
      assert.match(answer.errorMsg, /含有无法识别的字符/);
    });
  }

  it('refused in one write leaves the writes sent together with it stored', async () => {
    // The calls are started without waiting for one another, so the server handles them close
    // together. The bad review goes first, ahead of the writes it could spoil.
    const writes = [
      server.callRaw(
        evaluateAdd,
        { medicinalId: 'banlangen-keli', evaluateStar: 5, evaluateContent: `坏${NUL}` },
        token,
      ),
      ...[1, 2, 3, 4].map((i) =>
        server.callRaw(
          evaluateAdd,
          { medicinalId: 'banlangen-keli', evaluateStar: 5, evaluateContent: `同批${i}` },
          token,
        ),
      ),
      server.callRaw(feedbackAdd, { feedbackContent: `同批反馈` }),
    ];
    // Promise.all returns the answers in the order of the array, whichever finishes first, so the
    // 400 belongs to the first write.
    const codes = (await Promise.all(writes)).map((a) => a.errorCode);
    assert.deepEqual(codes, ['400', '100', '100', '100', '100', '100']);
    // The shared prefix selects the four good reviews. Sorting by content keeps the check
    // independent of the order in which they were stored.
    const reviews = await selectRows(
      server.databaseUrl,
      "select content from reviews where content like '同批%' order by content",
    );
    assert.deepEqual(
      reviews.map((r) => r.content),
      ['同批1', '同批2', '同批3', '同批4'],
    );
    const feedback = await selectRows(
      server.databaseUrl,
      "select content from feedback where content = '同批反馈'",
    );
    // Exactly one row: the feedback was neither lost with the refused review nor written twice.
    assert.equal(feedback.length, 1);
  });
});
