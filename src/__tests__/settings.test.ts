import { resolveApiUrl } from '../settings';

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
