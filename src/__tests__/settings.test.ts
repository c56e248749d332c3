/*
 * Checks with tables how the configured server address is settled and how the links of a download
 * table become full addresses.
 */
import { linkTable, resolveApiUrl } from '../settings';

describe('the server address', () => {
  it.each([
    ['unset', undefined, 'http://127.0.0.1:4000', 'http://localhost:3000'],
    [
      'a fixed address loses its trailing slash',
      'http://10.0.2.2:3000/',
      undefined,
      'http://10.0.2.2:3000',
    ],
    ['"origin" on a served page', 'origin', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['"origin" where there is no page stays as set', 'origin', undefined, 'origin'],
  ])('%s', (_, configured, origin, expected) => {
    expect(resolveApiUrl(configured, origin)).toBe(expected);
  });
});

describe('the download table', () => {
  it.each([
    [
      'a page of the server',
      { 服药记录本: '/static/a.html' },
      { 服药记录本: 'http://h:1/static/a.html' },
    ],
    ['a full address as it is', { a: 'https://x.test/app' }, { a: 'https://x.test/app' }],
    ['another host is not a server page', { a: '//x.test/app' }, { a: '//x.test/app' }],
    ['entries that are not texts are left out', { a: 1, b: '/b' }, { b: 'http://h:1/b' }],
    ['not a table', ['/a'], {}],
  ])('%s', (_, table, expected) => {
    expect(linkTable(table, 'http://h:1')).toEqual(expected);
  });
});
