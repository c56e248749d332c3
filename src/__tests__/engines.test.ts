// The Node versions package.json promises are the ones every installed package runs on: the
// lowest of each range `engines` names is checked against each package's own `engines`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Semver = {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as Semver;

const root = join(__dirname, '../..');
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

const promised: string = read('package.json').engines.node;
const lowest = promised.split('||').map((range) => semver.minVersion(range.trim())!.version);
const lock = read('package-lock.json') as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

describe('the Node versions the app promises', () => {
  it('are three ranges, Node 20 among them', () => {
    expect(lowest).toHaveLength(3);
    expect(lowest[0]).toMatch(/^20\./);
  });

  it.each(lowest)('run every locked package: Node %s', (node) => {
    const refusing = Object.entries(lock.packages)
      .filter(([, entry]) => {
        const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return wanted !== undefined && !semver.satisfies(node, wanted);
      })
      .map(([name, entry]) => `${name}@${entry.version} (${JSON.stringify(entry.engines)})`);
    expect(refusing).toEqual([]);
  });
});
