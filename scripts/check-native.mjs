// The phone builds, offline: the Android and iOS bundles export, and the native projects that
// prebuild generates (in a temporary copy, never in the repository) ask for the permissions
// and carry the usage texts the app needs and none it does not; once with the default
// settings, once with an http API_URL allowed through API_CLEARTEXT=1.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plistModule from '@expo/plist';
import configPlugins from 'expo/config-plugins.js';

import { root, run } from './lib/webBuild.mjs';
import { infoPlistFaults, manifestFaults } from './native/expectations.mjs';

const plist = plistModule.default ?? plistModule;

// What prebuild reads: the config, its plugins, the pictures it copies, the package manifest.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'index.ts',
  'plugins',
  'assets',
];

const offline = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const work = mkdtempSync(join(tmpdir(), 'tovalin-native-'));

async function timed(label, step) {
  const started = Date.now();
  await step();
  console.log(`${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function exportBundle(platform) {
  const outDir = join(work, `export-${platform}`);
  await timed(`expo export --platform ${platform}`, () =>
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      env: offline,
    }),
  );
}

async function prebuild(name, settings) {
  const copy = join(work, name);
  for (const file of PROJECT_FILES) cpSync(join(root, file), join(copy, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  await timed(`expo prebuild (${name})`, () =>
    run('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: copy,
      env: { ...offline, ...settings },
    }),
  );
  const android = join(copy, 'android', 'app', 'src', 'main');
  const manifest = await configPlugins.AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'AndroidManifest.xml'),
  );
  const configFile = join(android, 'res', 'xml', 'network_security_config.xml');
  const securityConfig = existsSync(configFile) ? readFileSync(configFile, 'utf8') : undefined;
  const info = plist.parse(readFileSync(join(copy, 'ios', 'Tovalin', 'Info.plist'), 'utf8'));
  return { manifest, securityConfig, info };
}

function check(label, { manifest, securityConfig, info }, cleartextHost) {
  const faults = [
    ...manifestFaults(manifest, { cleartextHost, securityConfig }),
    ...infoPlistFaults(info, { cleartextHost }),
  ];
  for (const fault of faults) console.error(`${label}: ${fault}`);
  return faults.length;
}

try {
  // Side by side: each is mostly one busy core.
  await Promise.all([exportBundle('android'), exportBundle('ios')]);
  const [plain, cleartext] = await Promise.all([
    prebuild('default', { API_URL: '', API_CLEARTEXT: '' }),
    prebuild('cleartext', { API_URL: 'http://10.0.2.2:3000', API_CLEARTEXT: '1' }),
  ]);
  const faults = check('default', plain, null) + check('API_CLEARTEXT=1', cleartext, '10.0.2.2');
  if (faults > 0) {
    process.exitCode = 1;
  } else {
    console.log('Native projects: the permissions, usage texts and transport rules the app needs.');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
