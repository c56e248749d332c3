// What the web bundle carries: the bytes of the minified bundle that each package (or the
// app's own folders) accounts for, read from the source map of an export made with
// `npx expo export --platform web --source-maps --output-dir DIR`.
// Usage: node scripts/bundle-breakdown.mjs DIR [how many rows, default 25]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir, rows = '25'] = process.argv.slice(2);
if (!dir) {
  console.error('usage: node scripts/bundle-breakdown.mjs EXPORT_DIR [ROWS]');
  process.exit(2);
}
const jsDir = join(dir, '_expo/static/js/web');
const mapName = readdirSync(jsDir).find((name) => /^index-.*\.js\.map$/.test(name));
if (!mapName) throw new Error(`no source map in ${jsDir}: export with --source-maps`);
const map = JSON.parse(readFileSync(join(jsDir, mapName), 'utf8'));
const code = readFileSync(join(jsDir, mapName.replace(/\.map$/, '')), 'utf8').split('\n');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The first two fields (generated column, source index) of each segment of one line. */
function* segments(line, state) {
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.column += values[0];
    if (values.length > 1) state.source += values[1];
    yield { column: state.column, source: values.length > 1 ? state.source : -1 };
  }
}

/** A source path as the group it belongs to: a package name, or the app's own folder. */
function groupOf(source) {
  const path = source.replace(/\\/g, '/');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = path.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = /(?:^|\/)(src\/[^/]+\/[^/]+|src\/[^/]+|assets|index\.ts)/.exec(path);
  return own ? own[1] : path;
}

const bytes = new Map();
const state = { source: 0 };
map.mappings.split(';').forEach((line, lineNo) => {
  state.column = 0;
  const list = [...segments(line, state)];
  const text = code[lineNo] ?? '';
  list.forEach((segment, i) => {
    const end = i + 1 < list.length ? list[i + 1].column : text.length;
    const group = segment.source < 0 ? '(bundler)' : groupOf(map.sources[segment.source]);
    bytes.set(group, (bytes.get(group) ?? 0) + Math.max(0, end - segment.column));
  });
});

const total = code.join('\n').length;
const sorted = [...bytes].sort((a, b) => b[1] - a[1]);
console.log(`${(total / 1024).toFixed(0)} KB in all`);
for (const [group, size] of sorted.slice(0, Number(rows))) {
  const share = ((size / total) * 100).toFixed(1).padStart(5);
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB ${share} %  ${group}`);
}
