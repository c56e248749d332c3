/*
 * Checks when a build may use plain http for its API: cleartextHost turns an address and a switch
 * into a host or null, and the app config passes that host to the cleartext plugin.
 */
import appConfig, { cleartextHost } from '../../app.config';

describe('the host a release may reach over http', () => {
  // 1 and true switch it on, yes does not. The result is the bare host: the port goes, and so do
  // the brackets of an IPv6 address.
  it.each([
    ['not asked for', 'http://10.0.2.2:3000', undefined, null],
    ['asked for, an address by number', 'http://192.168.1.20:3000', '1', '192.168.1.20'],
    ['asked for, a host name', 'http://tovalin.lan', 'true', 'tovalin.lan'],
    ['asked for, IPv6', 'http://[fd00::5]:3000', '1', 'fd00::5'],
    ['any other value is not asking', 'http://10.0.2.2:3000', 'yes', null],
  ])('%s', (_case, url, allow, host) => {
    expect(cleartextHost(url, allow)).toBe(host);
  });

  it.each([
    ['an https address', 'https://api.example.org'],
    ['no address', 'localhost:3000'],
  ])('stops the build when asked for with %s', (_case, url) => {
    expect(() => cleartextHost(url, '1')).toThrow(/API_CLEARTEXT/);
  });
});

describe('the app config', () => {
  const env = process.env;
  afterEach(() => {
    process.env = env;
  });

  function configWith(vars: Record<string, string>) {
    // A fresh copy takes the place of process.env, so afterEach undoes the changes by putting the
    // original object back.
    process.env = { ...env, ...vars };
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  }

  it('hands the cleartext plugin the API host only when asked', () => {
    const plugin = (config: ReturnType<typeof configWith>) =>
      config.plugins?.find(
        (entry) => Array.isArray(entry) && String(entry[0]).includes('Cleartext'),
      );
    // Unasked, the plugin is still listed, with host null.
    expect(plugin(configWith({ API_URL: 'http://10.0.2.2:3000' }))).toEqual([
      './plugins/withApiCleartext',
      { host: null },
    ]);
    expect(plugin(configWith({ API_URL: 'http://10.0.2.2:3000', API_CLEARTEXT: '1' }))).toEqual([
      './plugins/withApiCleartext',
      { host: '10.0.2.2' },
    ]);
  });
});
