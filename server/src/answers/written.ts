// An answer already written as its whole envelope in UTF-8, as it goes out. `Data` is the type
// of the `data` it holds: the bytes are typed like the answer they were written from, so a
// route that hands out written bytes is checked against its answer type like any other.
import type { Paged } from '../contracts';

const HEAD = '{"errorCode":"100","errorMsg":"","data":';
const COMMA = Buffer.from(',');

export class Written<Data> {
  /** Only for the type: the `data` these bytes hold. */
  declare readonly data?: Data;

  constructor(readonly envelope: Buffer) {}

  /** The bytes of a success envelope around `data`, as Fastify would write them. */
  static of<Data>(data: Data): Written<Data> {
    return Written.json<Data>(JSON.stringify(data));
  }

  /** The envelope around `json`, which must be the JSON of a `Data`. */
  static json<Data>(json: string): Written<Data> {
    return new Written<Data>(Buffer.from(`${HEAD}${json}}`));
  }

  /**
   * A page answer, `{name: {gridModel, page, total, records}}`, put together from rows already
   * written as JSON (kept fragments) for lists that are chosen per request.
   */
  static page<Name extends string, Row>(
    name: Name,
    rows: readonly Buffer[],
    { page, total, records }: Omit<Paged<Row>, 'gridModel'>,
  ): Written<Record<Name, Paged<Row>>> {
    // The rows are copied as the bytes they were kept as: no text to join and encode again.
    const parts: Buffer[] = [Buffer.from(`${HEAD}{${JSON.stringify(name)}:{"gridModel":[`)];
    rows.forEach((row, i) => {
      if (i > 0) parts.push(COMMA);
      parts.push(row);
    });
    parts.push(Buffer.from(`],"page":${page},"total":${total},"records":${records}}}}`));
    return new Written(Buffer.concat(parts));
  }

  /** The envelope cut where `json` starts, for answers written in pieces (template.ts). */
  static readonly head = HEAD;
}
