// Finishes the exported index.html for a start on a slow network: the splash picture goes
// into the page itself, so the splash is drawn with the page's first bytes; the bundle and
// the icon font are asked for at once, and the bundle runs only after that first frame.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const SPLASH = 'splash.webp';

function findFile(dir, test) {
  if (!existsSync(dir)) return undefined;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const found = entry.isDirectory() ? findFile(path, test) : test(entry.name) && path;
    if (found) return found;
  }
  return undefined;
}

const urlOf = (outDir, file) => `/${relative(outDir, file).split(sep).join('/')}`;

/**
 * The bundle started once the splash's first frame is drawn: a bundle already in the cache
 * would otherwise run (seconds on a slow phone) before the browser paints anything. It is
 * fetched from the start all the same (preload). A page opened in the background starts it
 * at once, as it draws no frames.
 */
function startAfterFirstFrame(src) {
  const url = JSON.stringify(src);
  return `<script>
      (function () {
        function start() {
          var script = document.createElement('script');
          script.src = ${url};
          document.body.appendChild(script);
        }
        if (document.visibilityState === 'hidden') start();
        else requestAnimationFrame(function () { setTimeout(start, 0); });
      })();
    </script>`;
}

/** Rewrites `outDir`/index.html in place; throws when the export lacks what the page needs. */
export function finishPage(outDir) {
  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const splash = join(outDir, SPLASH);
  if (!html.includes(`src="/${SPLASH}"`) || !existsSync(splash)) {
    throw new Error(`index.html does not show public/${SPLASH}: is public/index.html in place?`);
  }
  const picture = `data:image/webp;base64,${readFileSync(splash).toString('base64')}`;
  html = html.replace(`src="/${SPLASH}"`, `src="${picture}"`);
  // Only the page used it.
  rmSync(splash);

  const preloads = [];
  const bundle = /<script src="([^"]+\.js)" defer><\/script>/.exec(html);
  if (!bundle) throw new Error('index.html has no bundle script to start');
  preloads.push(`<link rel="preload" href="${bundle[1]}" as="script" />`);
  html = html.replace(bundle[0], startAfterFirstFrame(bundle[1]));
  const font = findFile(join(outDir, 'assets'), (name) => /^iconfont\.[0-9a-f]+\.ttf$/.test(name));
  if (font) {
    // Fonts are fetched in CORS mode; the preload must be too, or the browser fetches twice.
    preloads.push(
      `<link rel="preload" href="${urlOf(outDir, font)}" as="font" type="font/ttf" crossorigin />`,
    );
  }
  html = html.replace('</title>', `</title>\n    ${preloads.join('\n    ')}`);
  writeFileSync(file, html);
}

// Chromium's compile hint: compile every function of the file while it streams in, on a
// background thread. Without it each module's code was compiled on the main thread when the
// module was first required, about a third of a later start's main-thread time on a slow
// phone. It must be the file's first line.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the exported main bundle for eager compiling; its source map, if any, is moved down a line. */
export function hintEagerCompile(outDir) {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => /\.js$/.test(name)) : [];
  if (bundles.length === 0) throw new Error(`no bundle in ${jsDir}`);
  for (const name of bundles) {
    const file = join(jsDir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}
