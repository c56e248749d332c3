// Medicine detail answers, written as JSON once per medicine and catalogue. They differ by
// request only in the favourite flag and in the address the app used, which are put into the
// written bytes as each answer goes out: no answer is kept per Host header, so however many
// addresses clients name, the cache holds one answer per medicine, within a byte budget.
import { randomBytes } from 'node:crypto';
import { ByteLru } from '../catalogue/cache';
import type { CatalogueEngine, DetailAnswer } from '../catalogue/engine-types';

// Room for a few thousand medicines' details; a miss only costs writing that one answer.
const DEFAULT_BYTES = 32 * 1024 * 1024;

type Hole = 'flag' | 'origin';

/** The envelope in pieces, with the favourite flag or the origin to go between each two. */
interface Written {
  pieces: Buffer[];
  holes: Hole[];
  bytes: number;
}

const FLAG = { true: Buffer.from('"1"'), false: Buffer.from('"0"') };

export class DetailAnswers {
  private readonly byEngine = new WeakMap<CatalogueEngine, ByteLru<Written>>();
  // Stand-ins no catalogue text can hold, replaced by the flag and the origin.
  private readonly nonce = randomBytes(12).toString('base64url');
  private readonly flag = `@${this.nonce}f@`;
  private readonly originMark = `@${this.nonce}o@`;

  constructor(private readonly maxBytes = DEFAULT_BYTES) {}

  /** Bytes kept for the engine's catalogue. */
  heldBytes(engine: CatalogueEngine): number {
    return this.byEngine.get(engine)?.bytes ?? 0;
  }

  /** The whole envelope of the detail, or undefined for a medicine the engine does not know. */
  answer(engine: CatalogueEngine, id: string, collected: boolean, origin: string) {
    let cache = this.byEngine.get(engine);
    if (!cache) {
      cache = new ByteLru(this.maxBytes);
      this.byEngine.set(engine, cache);
    }
    let written = cache.get(id);
    if (!written) {
      const detail = engine.detail(id);
      if (!detail) return undefined;
      written = this.write(detail);
      cache.set(id, written, written.bytes);
    }
    // The origin is a checked scheme and host (http/host.ts); escaping keeps the JSON whole.
    const fill = {
      flag: FLAG[collected ? 'true' : 'false'],
      origin: written.holes.includes('origin')
        ? Buffer.from(JSON.stringify(origin).slice(1, -1))
        : undefined,
    };
    const out: Buffer[] = [written.pieces[0]];
    written.holes.forEach((hole, i) => out.push(fill[hole]!, written.pieces[i + 1]));
    return Buffer.concat(out);
  }

  private write(detail: DetailAnswer): Written {
    const picture = String(detail.medicinal.medicinalImageUrl ?? '');
    const relative = picture.startsWith('/');
    const json = JSON.stringify({
      medicinal: {
        ...detail.medicinal,
        medicinalCollect: this.flag,
        // The review screen loads this address as it stands, so it must be complete.
        medicinalImageUrl: relative ? this.originMark + picture : picture,
      },
      recommendList: detail.recommendList,
    });
    const marks: [string, Hole][] = [[`"${this.flag}"`, 'flag']];
    if (relative) marks.push([this.originMark, 'origin']);
    const found = marks
      .map(([mark, hole]) => ({ at: json.indexOf(mark), length: mark.length, hole }))
      .sort((a, b) => a.at - b.at);
    const envelope = (text: string) => `{"errorCode":"100","errorMsg":"","data":${text}`;
    const pieces: Buffer[] = [];
    let from = 0;
    for (const mark of found) {
      const text = json.slice(from, mark.at);
      pieces.push(Buffer.from(from === 0 ? envelope(text) : text));
      from = mark.at + mark.length;
    }
    pieces.push(Buffer.from(`${json.slice(from)}}`));
    const bytes = pieces.reduce((sum, piece) => sum + piece.length, 0);
    return { pieces, holes: found.map((mark) => mark.hole), bytes };
  }
}
