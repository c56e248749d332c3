// Every memo that outlives a request stays within its budget of bytes however many distinct
// keys requests and catalogues bring, and one whose budget is meant to hold a whole key space
// holds all of it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { SymptomLexicon } from '../src/catalogue/lexicon';
import type { IndexedMedicine } from '../src/catalogue/medicines';
import { looseSyllables, typoScore } from '../src/catalogue/name-match';
import { labelReadings, readLabel } from '../src/catalogue/restrictions';
import { Searcher } from '../src/catalogue/search';
import { cautionWords } from '../src/catalogue/search-cautions';
import { TypoMender } from '../src/catalogue/understand/typo';
import { Users } from '../src/http/users';
import { keptStatements, openStorage } from '../src/storage';

/**
 * What a case hands back after feeding: the memo to measure, and the count of distinct keys to
 * hold against its size.
 */
interface Fed {
  memo: { bytes: number; size: number; maxBytes: number };
  /** How many distinct keys were fed. */
  keys: number;
}

/**
 * Both ends are included, so the range has 0x9fff - 0x4e00 + 1 = 20992 characters.
 */
const CJK_FIRST = 0x4e00;
const CJK_LAST = 0x9fff;

/**
 * Each feed is a function, so its work is done inside its own test and not while the list is
 * built. Setting holdsAll turns the check round: every key must still be there.
 */
const cases: { name: string; feed: () => Fed | Promise<Fed>; holdsAll?: boolean }[] = [
  {
    name: 'device tokens, each one issued',
    async feed() {
      const storage = await openStorage(':memory:');
      // 64 KiB for 1000 tokens leaves about 65 bytes for each, so the memo has to drop some for
      // this case to pass.
      const users = new Users(storage, 64 * 1024);
      for (let i = 0; i < 1000; i++) await users.issue(i);
      await storage.close();
      return { memo: users.known, keys: 1000 };
    },
  },
  {
    name: 'prepared SQLite statements, one per SQL text',
    feed() {
      const prepare = keptStatements(new SQLite(':memory:'));
      // The number makes every SQL text, and so every key, a different one.
      for (let i = 0; i < 1000; i++) prepare(`SELECT ${i} AS n`);
      return { memo: prepare.kept, keys: 1000 };
    },
  },
  {
    name: 'label readings, one per cautions text',
    feed() {
      // Five characters a thousand times over make each label over 5000 characters long, so a memo
      // that ignored the length of its keys would far exceed its budget in real memory.
      const clauses = '孕妇禁用；'.repeat(1000);
      for (let i = 0; i < 1000; i++) readLabel(`${i}。${clauses}`);
      return { memo: labelReadings, keys: 1000 };
    },
  },
  {
    name: 'contraindication words, one per contraindication text',
    feed() {
      const searcher = new Searcher([], new SymptomLexicon([]));
      // Only the contraindication is filled in; the cast hides the rest. A cautionWords that came
      // to read another field would find it undefined here.
      const medicines = Array.from(
        { length: 5000 },
        (_, i) =>
          ({ contraindication: `${'对本品过敏者'.repeat(150)}${i}，孕妇禁用` }) as IndexedMedicine,
      );
      cautionWords(medicines, searcher.cautions);
      return { memo: searcher.cautions, keys: 5000 };
    },
  },
  {
    name: 'loose syllables of names',
    feed() {
      // Each round brings two new syllables, such as b0 and d0, so 2000 rounds give 4000 keys. The
      // syllables jia and yi come back every round and are left out of that number.
      for (let i = 0; i < 2000; i++)
        typoScore('甲乙', [['jia'], ['yi']], '丙丁', [`b${i}`, `d${i}`]);
      return { memo: looseSyllables, keys: 4000 };
    },
  },
  {
    name: 'character readings of the typo mender, the whole CJK block',
    holdsAll: true,
    feed() {
      const forms = [];
      for (let code = CJK_FIRST; code <= CJK_LAST; code++) {
        // The fixed first character lies inside the block itself, so it adds no key beyond the
        // 20992 expected.
        forms.push({ text: `甲${String.fromCharCode(code)}`, id: code });
      }
      return { memo: new TypoMender(forms).readingCache, keys: CJK_LAST - CJK_FIRST + 1 };
    },
  },
];

describe('memos', () => {
  for (const { name, feed, holdsAll } of cases) {
    it(`stay within their budget: ${name}`, async () => {
      const { memo, keys } = await feed();
      assert.ok(memo.bytes <= memo.maxBytes, `${memo.bytes} of ${memo.maxBytes} bytes`);
      if (holdsAll) assert.equal(memo.size, keys, 'the budget holds every key');
      else {
        // The byte count is the memo's own estimate. If it charged too little per entry, all keys
        // would fit and the budget would mean nothing.
        assert.ok(memo.size < keys, `${memo.size} of ${keys} kept: the estimate counts too little`);
        // Guards against a memo that empties itself when full: with a budget of 65536 bytes, more
        // than 32768 must still be in use.
        assert.ok(memo.bytes > memo.maxBytes / 2, 'a full memo keeps the most recent entries');
      }
    });
  }
});
