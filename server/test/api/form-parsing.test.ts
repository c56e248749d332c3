// Form bodies are read in one pass: a repeated name is refused at once, and a body of many
// names, repeated or not, is answered as soon as it has arrived.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseFormBody } from '../../src/http/fields';
import { startTestServer, type TestServer } from '../helper';
import { envelopeOf, listen, rawPost, rawRequest } from './raw-http';

describe('form bodies', () => {
  it('reads names, values and escapes, and refuses a name given twice', () => {
    assert.deepEqual(
      { ...parseFormBody('a=1&b=%E8%8D%AF+x&c&&d=') },
      {
        a: '1',
        b: '药 x',
        c: '',
        d: '',
      },
    );
    for (const body of ['a=1&a=2', 'a&a', 'a=1&%61=2', 'x=%zz']) {
      assert.throws(() => parseFormBody(body), { code: '400' }, body);
    }
  });

  describe('over HTTP, without a token', () => {
    let server: TestServer;
    let port: number;
    before(async () => {
      server = await startTestServer();
      port = await listen(server);
    });
    after(() => server.close());

    // Bodies just under the 64 KB limit; each once held the event loop for over a minute.
    const bodies = {
      'one name repeated': 'a&'.repeat(32_000),
      'one pair repeated': 'a=1&'.repeat(16_000),
      'many bare names': Array.from({ length: 9_000 }, (_, i) => `n${i}`).join('&'),
    };
    for (const [name, body] of Object.entries(bodies)) {
      it(`answers ${name} at once`, { timeout: 10_000 }, async () => {
        const answers = await Promise.all(
          ['/api/collect/add', '/api/center/feedback/add', '/api/recommend/home'].map((path) =>
            rawRequest(port, rawPost(path, body)),
          ),
        );
        for (const answer of answers) assert.ok(answer.status < 500, answer.body);
        const repeated = name !== 'many bare names';
        if (repeated) {
          assert.equal(answers[0].status, 400);
          assert.match(envelopeOf(answers[0]).errorMsg, /重复/);
        }
      });
    }
  });
});
