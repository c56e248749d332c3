// Release builds talk HTTPS only: Android blocks cleartext and iOS allows local networking
// alone. With API_CLEARTEXT=1 a release may reach an http API_URL, and only that host
// (app.config.ts works the host out).
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The release network security config: HTTPS everywhere except the one host. */
function releaseSecurityConfig(host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

// A network security config makes Android ignore usesCleartextTraffic, which development
// builds need for the Metro server and any http server; their own copy keeps that.
const DEVELOPMENT_SECURITY_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

function withAndroidCleartext(config, host) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet, text) => {
        const dir = path.join(src, sourceSet, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
      };
      write('main', releaseSecurityConfig(host));
      DEVELOPMENT_SOURCE_SETS.forEach((sourceSet) => write(sourceSet, DEVELOPMENT_SECURITY_CONFIG));
      return mod;
    },
  ]);
}

function withIosCleartext(config, host) {
  return withInfoPlist(config, (mod) => {
    const ats = mod.modResults.NSAppTransportSecurity ?? {};
    ats.NSExceptionDomains = {
      ...ats.NSExceptionDomains,
      [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    };
    mod.modResults.NSAppTransportSecurity = ats;
    return mod;
  });
}

/** Config plugin; `props.host` null leaves the platforms' HTTPS-only defaults alone. */
function withApiCleartext(config, props) {
  const host = props?.host;
  if (!host) return config;
  return withIosCleartext(withAndroidCleartext(config, host), host);
}

module.exports = withApiCleartext;
module.exports.releaseSecurityConfig = releaseSecurityConfig;
