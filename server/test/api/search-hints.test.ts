// Every example the search home's hints give ("如清咽或清咽片", "如同仁堂" …) finds medicines in
// the sample catalogue, searched in the range the hint stands for, as the app sends it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { placeholderFor } from '../../../src/screens/search/searchRules';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { searchHome, searchList, type MedicineRow, type SearchRange } from '../../src/contracts';
import { startTestServer, type TestServer } from '../helper';

type Range = SearchRange;
type Row = MedicineRow;

const unmarked = (text: string) => text.replace(/<\/?i>/g, '');

/** What the hint of the one ticked range offers as examples: "如A、B或C" gives A, B and C. */
function examplesOf(ranges: Range[], index: number): string[] {
  const ticked = ranges.map((r, at) => ({ ...r, checked: at === index }));
  const hint = placeholderFor(ticked, '');
  const offered = /如(.+)$/.exec(hint)?.[1] ?? '';
  return offered.split(/、|或/).filter((e) => e !== '');
}

// What each range's rows must show besides being found: a name holding the hint's first example
// ("清咽" for "清咽片" too), a maker holding the one asked for.
const SHOWN: Record<string, (row: Row, example: string, first: string) => boolean> = {
  medicinalName: (row, _example, first) => unmarked(row.medicinalName ?? '').includes(first),
  medicinalManufacturingEnterprise: (row, example) =>
    unmarked(row.medicinalManufacturingEnterprise ?? '').includes(example),
};

describe('the search home hints on the sample catalogue', () => {
  let server: TestServer;
  let ranges: Range[];
  before(async () => {
    server = await startTestServer({ seedCatalogue: loadSampleCatalogue });
    ranges = (await server.call(searchHome)).rangelist;
  });
  after(() => server.close());

  it('offers examples for the five ranges before 全部', () => {
    assert.deepEqual(
      ranges.slice(0, 5).map((_, i) => examplesOf(ranges, i)),
      [
        ['清咽', '清咽片'],
        ['清咽', '咽痒', '慢性咽炎'],
        ['麦冬', '板蓝根'],
        ['同仁堂'],
        ['解表', '安神', '清热'],
      ],
    );
  });

  it('finds medicines for every example in its range', async () => {
    for (const [index, range] of ranges.slice(0, 5).entries()) {
      const examples = examplesOf(ranges, index);
      for (const example of examples) {
        const answer = await server.call(searchList, {
          text: example,
          rangeField: range.rangeField,
          rows: 20,
          page: 1,
        });
        const rows = answer.resultlist.gridModel;
        const what = `${range.rangeName} "${example}"`;
        assert.ok(rows.length >= 2, `${what} finds ${rows.length}`);
        const shown = SHOWN[range.rangeField];
        if (shown)
          assert.ok(
            rows.every((row) => shown(row, example, examples[0])),
            what,
          );
      }
    }
  });
});
