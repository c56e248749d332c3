// What the generated native projects must say, and nothing more: the permissions and usage
// texts the app needs (network, microphone, speech recognition) and none it does not.

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.RECORD_AUDIO',
];

export const IOS_USAGE_TEXTS = [
  'NSMicrophoneUsageDescription',
  'NSSpeechRecognitionUsageDescription',
];

const CHINESE = /[\u4e00-\u9fff]/;

/**
 * The faults of an AndroidManifest.xml (parsed by the config plugins' reader). `cleartextHost`
 * is the one host a release may reach over http, or null for HTTPS only.
 */
export function manifestFaults(manifest, { cleartextHost, securityConfig }) {
  const faults = [];
  const declared = (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
  for (const name of ANDROID_PERMISSIONS) {
    if (!declared.includes(name)) faults.push(`Android: permission ${name} is missing`);
  }
  for (const name of declared) {
    if (!ANDROID_PERMISSIONS.includes(name))
      faults.push(`Android: permission ${name} is not needed`);
  }
  const application = manifest.manifest.application?.[0]?.$ ?? {};
  if (application['android:usesCleartextTraffic'] === 'true') {
    faults.push('Android: release builds allow cleartext traffic everywhere');
  }
  const configRef = application['android:networkSecurityConfig'];
  if (cleartextHost === null && configRef) {
    faults.push(`Android: a network security config (${configRef}) without API_CLEARTEXT`);
  }
  if (cleartextHost !== null) {
    const onlyHost =
      securityConfig?.includes('<base-config cleartextTrafficPermitted="false" />') &&
      securityConfig.includes(`<domain includeSubdomains="false">${cleartextHost}</domain>`);
    if (!configRef || !onlyHost) {
      faults.push(`Android: cleartext is not allowed for ${cleartextHost} alone`);
    }
  }
  return faults;
}

/** The faults of an Info.plist (parsed). */
export function infoPlistFaults(plist, { cleartextHost }) {
  const faults = [];
  for (const key of IOS_USAGE_TEXTS) {
    const text = plist[key];
    if (typeof text !== 'string' || !CHINESE.test(text)) {
      faults.push(`iOS: ${key} is missing or not in Chinese`);
    }
  }
  for (const key of Object.keys(plist)) {
    if (/^NS\w+UsageDescription$/.test(key) && !IOS_USAGE_TEXTS.includes(key)) {
      faults.push(`iOS: usage text ${key} is not needed`);
    }
  }
  if (plist.CFBundleDevelopmentRegion !== 'zh-Hans') {
    faults.push(`iOS: development region is ${plist.CFBundleDevelopmentRegion}, not zh-Hans`);
  }
  const ats = plist.NSAppTransportSecurity ?? {};
  if (ats.NSAllowsArbitraryLoads) faults.push('iOS: arbitrary loads are allowed');
  const exceptions = Object.keys(ats.NSExceptionDomains ?? {});
  const expected = cleartextHost === null ? [] : [cleartextHost];
  if (exceptions.join() !== expected.join()) {
    faults.push(`iOS: transport exceptions for [${exceptions}], expected [${expected}]`);
  }
  return faults;
}
