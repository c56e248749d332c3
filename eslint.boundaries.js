/* global __dirname */
// The house's boundaries, as lint rules: no import cycles, the network only in src/api, platform
// checks only in src/platform and src/theme, no screen folder reaching into another, no screen or
// widget reaching into the app frame, and the server's rooms importing one way only. A function
// of the project folder, so the test of these rules can plant violations in a folder of its own.

/** The screen folders; each may share code with the others only through widgets or `shared`. */
const SCREEN_FOLDERS = ['drug', 'my', 'recommend', 'search'];

// Tests and their fixtures drive several screens at once (a journey from a list to a medicine).
const TEST_FILES = ['**/__tests__/**', '**/__fixtures__/**', '**/testing/**', '**/test-utils/**'];

const NETWORK_GLOBALS = ['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((name) => ({
  name,
  message: 'Requests go through the endpoint functions of src/api.',
}));

const NETWORK_MEMBERS = NETWORK_GLOBALS.map(({ name, message }) => ({
  selector: `MemberExpression[object.name=/^(globalThis|window|self|global)$/][property.name='${name}']`,
  message,
}));

// Screens and widgets reach the router only through src/navigation, never back into the app
// frame that builds its scenes from them.
const frameZone = (src) => ({
  target: [`./${src}/screens`, `./${src}/widgets`],
  from: `./${src}/app`,
  message: 'Screens and widgets open scenes through src/navigation, not src/app.',
});

/**
 * The server's rooms (the folders of server/src and its modules of one file) and the others
 * each may import beside itself, from the bottom up: storage and the catalogue know nothing of
 * HTTP, http nothing of the operations or the routes. app.ts and main.ts put the rooms together
 * and may import any of them.
 */
const SERVER_ROOMS = {
  'byte-lru.ts': [],
  'contracts.ts': [],
  'errors.ts': [],
  'settings.ts': [],
  'time.ts': [],
  'tokens.ts': [],
  'reports.ts': ['tokens.ts'],
  answers: ['byte-lru.ts', 'contracts.ts'],
  catalogue: ['byte-lru.ts', 'contracts.ts'],
  content: ['contracts.ts'],
  storage: ['byte-lru.ts', 'catalogue', 'errors.ts', 'reports.ts', 'time.ts', 'tokens.ts'],
  'catalogue-holder.ts': ['answers', 'catalogue', 'storage'],
  'prepare.ts': ['catalogue', 'storage'],
  cli: ['catalogue', 'prepare.ts', 'settings.ts', 'storage'],
  http: [
    'answers',
    'byte-lru.ts',
    'contracts.ts',
    'errors.ts',
    'reports.ts',
    'storage',
    'time.ts',
    'tokens.ts',
  ],
  web: ['errors.ts', 'http'],
  ops: ['errors.ts', 'http', 'storage', 'time.ts'],
  routes: [
    'answers',
    'catalogue',
    'catalogue-holder.ts',
    'content',
    'contracts.ts',
    'errors.ts',
    'http',
    'ops',
    'reports.ts',
    'storage',
    'time.ts',
    'tokens.ts',
  ],
};

function serverRoomZones(server) {
  return Object.entries(SERVER_ROOMS).map(([room, allowed]) => ({
    target: `./${server}/${room}`,
    from: `./${server}`,
    except: [...(room.endsWith('.ts') ? [] : [`./${room}`]), ...allowed.map((a) => `./${a}`)],
    message: `Server rooms import one way: ${room} may import ${allowed.join(', ') || 'no other room'}.`,
  }));
}

function houseBoundaries({ root = __dirname } = {}) {
  const src = 'src';
  const server = 'server/src';
  return [
    {
      files: [`${src}/**/*.{ts,tsx,js,jsx}`],
      rules: {
        'import/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
    {
      files: [`${src}/**/*.{ts,tsx,js,jsx}`],
      ignores: [`${src}/api/**`, ...TEST_FILES],
      rules: {
        'no-restricted-globals': ['error', ...NETWORK_GLOBALS],
        'no-restricted-syntax': ['error', ...NETWORK_MEMBERS],
      },
    },
    {
      files: [`${src}/**/*.{ts,tsx,js,jsx}`],
      ignores: [`${src}/platform/**`, `${src}/theme/**`, ...TEST_FILES],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              {
                name: 'react-native',
                importNames: ['Platform'],
                message:
                  'Platform checks live in src/platform (or src/theme); ask src/platform/os.',
              },
            ],
          },
        ],
      },
    },
    {
      files: [`${src}/screens/**/*.{ts,tsx,js,jsx}`],
      ignores: TEST_FILES,
      rules: {
        'import/no-restricted-paths': [
          'error',
          {
            // Zones are paths under the project folder, wherever ESLint is started from.
            basePath: root,
            zones: [
              ...SCREEN_FOLDERS.map((folder) => ({
                target: `./${src}/screens/${folder}`,
                from: `./${src}/screens`,
                except: [`./${folder}`, './shared'],
                message:
                  'Screen folders share code only through src/widgets or src/screens/shared.',
              })),
              // One rule setting per file: a later block would replace these zones.
              frameZone(src),
            ],
          },
        ],
      },
    },
    {
      files: [`${src}/widgets/**/*.{ts,tsx,js,jsx}`],
      ignores: TEST_FILES,
      rules: {
        'import/no-restricted-paths': ['error', { basePath: root, zones: [frameZone(src)] }],
      },
    },
    {
      files: [`${server}/**/*.ts`],
      rules: {
        'import/no-cycle': ['error', { ignoreExternal: true }],
        'import/no-restricted-paths': ['error', { basePath: root, zones: serverRoomZones(server) }],
      },
    },
  ];
}

module.exports = { houseBoundaries, SCREEN_FOLDERS, SERVER_ROOMS };
