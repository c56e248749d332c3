// Builds the app's icon font "iconfont" (assets/fonts/iconfont.ttf) from assets/icons/*.svg.
// Each drawing is named uXXXX-what.svg, XXXX being the glyph's code point. Run it after
// changing a drawing and commit the font: the app bundles the .ttf, not the drawings.
import { Buffer } from 'node:buffer';
import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'assets', 'icons');
const output = join(root, 'assets', 'fonts', 'iconfont.ttf');

const files = readdirSync(iconsDir)
  .filter((name) => name.endsWith('.svg'))
  .sort();

const glyphs = files.map((name) => {
  const match = /^u([0-9A-Fa-f]{4,5})-([a-z0-9-]+)\.svg$/.exec(name);
  if (!match) throw new Error(`${name}: drawings are named uXXXX-name.svg`);
  return { file: join(iconsDir, name), code: parseInt(match[1], 16), name: match[2] };
});

const svgFont = await new Promise((resolve, reject) => {
  let text = '';
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'iconfont',
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    centerHorizontally: true,
    round: 100,
  });
  stream.on('data', (chunk) => (text += chunk));
  stream.on('end', () => resolve(text));
  stream.on('error', reject);
  for (const glyph of glyphs) {
    const source = createReadStream(glyph.file);
    source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
    stream.write(source);
  }
  stream.end();
});

// A fixed timestamp keeps the font byte-for-byte the same when the drawings have not changed.
const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Tovalin icon font' });
writeFileSync(output, Buffer.from(ttf.buffer));
console.log(
  `iconfont: ${glyphs.length} glyphs (${glyphs
    .map((glyph) => `U+${glyph.code.toString(16).toUpperCase()} ${glyph.name}`)
    .join(', ')}) -> ${output}`,
);
