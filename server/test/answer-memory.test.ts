// Kept answers stay within a budget of bytes however many different questions and addresses
// clients send, and a detail answer is the same whichever address and flag it is written for.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AnswerCache, ByteLru } from '../src/catalogue/cache';
import { buildEngine } from '../src/catalogue/engine';
import { DetailAnswers } from '../src/routes/detail-answers';
import { engineFixture } from './catalogue/fixture';

describe('kept answers', () => {
  it('hold no more bytes than their budget, dropping the least recently used', () => {
    const lru = new ByteLru<string>(10_000);
    lru.set('first', 'x', 1000);
    for (let i = 0; i < 100; i++) {
      lru.get('first');
      lru.set(`k${i}`, 'x', 1000);
    }
    assert.ok(lru.bytes <= 10_000, `${lru.bytes} bytes`);
    assert.equal(lru.get('first'), 'x');
    assert.equal(lru.get('k0'), undefined);
    lru.set('huge', 'x', 20_000);
    assert.equal(lru.get('huge'), undefined, 'an entry over the whole budget is not kept');
  });

  it('count long keys and large answers against the budget', () => {
    const cache = new AnswerCache<object>(1000, 1024 * 1024);
    for (let i = 0; i < 200; i++) {
      cache.get(`${'问'.repeat(2000)}${i}`, () => ({ rows: Array(50).fill('答'.repeat(200)) }));
    }
    assert.ok(cache.bytes <= 1024 * 1024, `${cache.bytes} bytes`);
    const answer = cache.get('q', () => ({ rows: [{ a: 1 }] }));
    assert.ok(Object.isFrozen((answer as { rows: object[] }).rows[0]));
  });
});

describe('detail answers', () => {
  const engine = buildEngine(engineFixture);
  const id = engineFixture.medicines[0].id;
  const expected = (collected: boolean, origin: string) => {
    const detail = engine.detail(id)!;
    return {
      errorCode: '100',
      errorMsg: '',
      data: {
        medicinal: {
          ...detail.medicinal,
          medicinalCollect: collected ? '1' : '0',
          medicinalImageUrl: origin + String(detail.medicinal.medicinalImageUrl),
        },
        recommendList: detail.recommendList,
      },
    };
  };

  it('are written once per medicine, not once per address the app used', () => {
    const answers = new DetailAnswers();
    answers.answer(engine, id, false, 'http://localhost');
    const held = answers.heldBytes(engine);
    for (let i = 0; i < 500; i++) {
      const origin = `http://${'h'.repeat(200)}${i}.example:8080`;
      const collected = i % 2 === 0;
      const body = JSON.parse(answers.answer(engine, id, collected, origin)!.toString());
      if (i % 100 === 0) assert.deepEqual(body, expected(collected, origin));
    }
    assert.equal(answers.heldBytes(engine), held);
  });

  it('are still right when the budget keeps nothing', () => {
    const answers = new DetailAnswers(1);
    const body = answers.answer(engine, id, true, 'https://[::1]:3000')!.toString();
    assert.deepEqual(JSON.parse(body), expected(true, 'https://[::1]:3000'));
    assert.equal(answers.heldBytes(engine), 0);
    assert.equal(answers.answer(engine, 'no-such', true, 'http://x'), undefined);
  });
});
