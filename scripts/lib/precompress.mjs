// Writes a brotli (.br) and a gzip (.gz) sibling beside each compressible file of a web
// export, at the strongest settings: compressing costs once here, where on the fly it would
// cost every request (brotli at its best takes seconds on the bundle) or send more bytes.
// The server picks the sibling by the browser's Accept-Encoding (server/src/web/delivery.ts).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Pictures (png, jpg, webp) are compressed already; text and fonts shrink a lot.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
  '.webmanifest',
]);
// Below this an answer fits one packet either way.
const MIN_BYTES = 1024;

function modeOf(extension) {
  if (extension === '.ttf' || extension === '.otf') return constants.BROTLI_MODE_FONT;
  if (extension === '.ico') return constants.BROTLI_MODE_GENERIC;
  return constants.BROTLI_MODE_TEXT;
}

async function filesOf(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesOf(path)));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/** Compresses every fitting file under `dir`; resolves with the bytes before and after brotli. */
export async function precompress(dir) {
  const files = (await filesOf(dir)).filter((file) => COMPRESSIBLE.has(extname(file)));
  let before = 0;
  let after = 0;
  await Promise.all(
    files.map(async (file) => {
      const source = await readFile(file);
      if (source.length < MIN_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(source, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
            [constants.BROTLI_PARAM_MODE]: modeOf(extname(file)),
          },
        }),
        gzipAsync(source, { level: 9 }),
      ]);
      // A sibling that saves nothing is left out; the server sends the file as it stands.
      if (br.length < source.length) await writeFile(`${file}.br`, br);
      if (gz.length < source.length) await writeFile(`${file}.gz`, gz);
      before += source.length;
      after += Math.min(br.length, source.length);
    }),
  );
  return { files: files.length, before, after };
}
