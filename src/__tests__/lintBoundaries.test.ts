/**
 * @jest-environment node
 */
// The house's boundaries as the lint config states them, run by ESLint itself over a small
// source tree with one planted violation per rule, next to files that keep the rules.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoConfig = require('eslint-config-expo/flat');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { houseBoundaries } = require('../../eslint.boundaries');

const TREE: Record<string, string> = {
  // A cycle: a imports b, b imports a.
  'src/state/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
  'src/state/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
  // The network outside src/api, as a global and through globalThis.
  'src/screens/my/fetches.ts': "export const load = () => fetch('/x');\n",
  'src/screens/my/globalFetch.ts': "export const load = () => globalThis.fetch('/x');\n",
  'src/api/client.ts': "export const load = () => fetch('/x');\n",
  // Platform outside src/platform and src/theme.
  'src/widgets/Wide.ts':
    "import { Platform } from 'react-native';\nexport const wide = Platform.OS === 'web';\n",
  'src/platform/os.ts':
    "import { Platform } from 'react-native';\nexport const isWeb = () => Platform.OS === 'web';\n",
  'src/widgets/Plain.ts': "import { View } from 'react-native';\nexport const V = View;\n",
  // One screen folder reaching into another, and the allowed roads.
  'src/screens/search/Block.ts': "import { rule } from '../drug/rules';\nexport const r = rule;\n",
  'src/screens/drug/rules.ts': 'export const rule = 1;\n',
  'src/screens/drug/Own.ts': "import { rule } from './rules';\nexport const own = rule;\n",
  'src/screens/search/Shared.ts':
    "import { word } from '../shared/words';\nexport const w = word;\n",
  'src/screens/shared/words.ts': "export const word = 'x';\n",
  'src/screens/search/__tests__/journey.test.ts':
    "import { rule } from '../../drug/rules';\nexport const r = rule;\n",
  // Screens and widgets reaching into the app frame, and the road through src/navigation.
  'src/app/scenes.ts':
    "import { Home } from '../screens/my/Home';\nexport const scenes = [Home];\n",
  'src/screens/my/Home.ts':
    "import { open } from '../../navigation/scenes';\nexport const Home = open;\n",
  'src/screens/my/Frame.ts':
    "import { scenes } from '../../app/scenes';\nexport const s = scenes;\n",
  'src/widgets/Frame.ts': "import { scenes } from '../app/scenes';\nexport const s = scenes;\n",
  'src/navigation/scenes.ts': 'export const open = () => undefined;\n',
  // The server's rooms: storage raising the shared errors but not knowing HTTP, the catalogue
  // never reaching the routes, http never the operations built on it, and no cycle inside one.
  'server/src/errors.ts': "export const fail = () => new Error('x');\n",
  'server/src/http/envelope.ts': 'export const ok = (data: unknown) => ({ data });\n',
  'server/src/storage/raises.ts': "import { fail } from '../errors';\nexport const f = fail;\n",
  'server/src/storage/answers.ts': "import { ok } from '../http/envelope';\nexport const o = ok;\n",
  'server/src/catalogue/routed.ts':
    "import { route } from '../routes/medicinal';\nexport const r = route;\n",
  'server/src/routes/medicinal.ts':
    "import { ok } from '../http/envelope';\nimport { limit } from '../ops/limits';\nexport const route = [ok, limit];\n",
  'server/src/ops/limits.ts': "import { ok } from '../http/envelope';\nexport const limit = ok;\n",
  'server/src/http/route.ts': "import { limit } from '../ops/limits';\nexport const r = limit;\n",
  'server/src/ops/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
  'server/src/ops/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
  'server/src/app.ts':
    "import { route } from './routes/medicinal';\nimport { f } from './storage/raises';\nexport const app = [route, f];\n",
};

// The rules under test; the tree lies outside the app, so react-native itself does not resolve.
const BOUNDARY_RULES = new Set([
  'import/no-cycle',
  'no-restricted-globals',
  'no-restricted-syntax',
  'no-restricted-imports',
  'import/no-restricted-paths',
]);

let root: string;
let results: Map<string, string[]>;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'lint-boundaries-'));
  for (const [file, text] of Object.entries(TREE)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [expoConfig, ...houseBoundaries({ root })].flat(),
  });
  // One file at a time: ESLint's own file search needs dynamic imports, which jest lacks.
  results = new Map();
  for (const [file, text] of Object.entries(TREE)) {
    const [linted] = await eslint.lintText(text, { filePath: join(root, file) });
    results.set(
      file,
      linted.messages
        .map((message) => message.ruleId ?? message.message)
        .filter((rule) => BOUNDARY_RULES.has(rule) || !rule.includes('/')),
    );
  }
}, 60_000);

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('the lint config of the house boundaries', () => {
  it.each([
    ['an import cycle', 'src/state/a.ts', 'import/no-cycle'],
    ['fetch outside src/api', 'src/screens/my/fetches.ts', 'no-restricted-globals'],
    ['globalThis.fetch outside src/api', 'src/screens/my/globalFetch.ts', 'no-restricted-syntax'],
    ['Platform outside src/platform', 'src/widgets/Wide.ts', 'no-restricted-imports'],
    [
      'a screen folder importing another',
      'src/screens/search/Block.ts',
      'import/no-restricted-paths',
    ],
    ['a screen importing the app frame', 'src/screens/my/Frame.ts', 'import/no-restricted-paths'],
    ['a widget importing the app frame', 'src/widgets/Frame.ts', 'import/no-restricted-paths'],
    ['an import cycle on the server', 'server/src/ops/a.ts', 'import/no-cycle'],
    ['storage importing http', 'server/src/storage/answers.ts', 'import/no-restricted-paths'],
    [
      'the catalogue importing routes',
      'server/src/catalogue/routed.ts',
      'import/no-restricted-paths',
    ],
    ['http importing ops', 'server/src/http/route.ts', 'import/no-restricted-paths'],
  ])('fails on %s', (_case, file, rule) => {
    expect(results.get(file)).toContain(rule);
  });

  it.each([
    ['fetch inside src/api', 'src/api/client.ts'],
    ['Platform inside src/platform', 'src/platform/os.ts'],
    ['other react-native imports', 'src/widgets/Plain.ts'],
    ['a folder importing its own files', 'src/screens/drug/Own.ts'],
    ['a screen folder importing the shared module', 'src/screens/search/Shared.ts'],
    ['a test driving screens of two folders', 'src/screens/search/__tests__/journey.test.ts'],
    ['the app frame importing a screen', 'src/app/scenes.ts'],
    ['a screen opening scenes through src/navigation', 'src/screens/my/Home.ts'],
    ['storage raising the shared errors', 'server/src/storage/raises.ts'],
    ['ops answering in the envelope of http', 'server/src/ops/limits.ts'],
    ['routes using http and ops', 'server/src/routes/medicinal.ts'],
    ['app.ts putting the rooms together', 'server/src/app.ts'],
  ])('passes %s', (_case, file) => {
    expect(results.get(file)).toEqual([]);
  });
});
