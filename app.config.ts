import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings come from the environment; the app reads them through src/settings.ts.
// Unset: the two sample products of the reference server, at its own pages (addresses that
// begin with "/" are taken from the app's server).
const SAMPLE_DOWNLOAD_LINKS = {
  服药记录本: '/static/pages/diary.html',
  家庭药箱清单: '/static/pages/cabinet-download.html',
};

function parseDownloadLinks(raw: string | undefined): Record<string, string> {
  if (raw === undefined || raw.trim() === '') return SAMPLE_DOWNLOAD_LINKS;
  try {
    const value: unknown = JSON.parse(raw);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return Object.fromEntries(
        Object.entries(value as Record<string, unknown>).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      );
    }
  } catch {
    // fall through: a malformed table means no download links
  }
  throw new Error('PRODUCT_DOWNLOAD_LINKS must be a JSON object of title to address');
}

/**
 * The host a release build may reach over http: only with API_CLEARTEXT=1, and only API_URL's
 * own. Asking for it with an address that is not http stops the build rather than leave the
 * setting doing nothing.
 */
export function cleartextHost(apiUrl: string, allow: string | undefined): string | null {
  if (allow !== '1' && allow !== 'true') return null;
  let url: URL;
  try {
    url = new URL(apiUrl);
  } catch {
    throw new Error(`API_CLEARTEXT is set, but API_URL is no address: ${apiUrl}`);
  }
  if (url.protocol !== 'http:') {
    throw new Error(`API_CLEARTEXT is set, but API_URL is not an http address: ${apiUrl}`);
  }
  return url.hostname.replace(/^\[|\]$/g, '');
}

const apiUrl = () => process.env.API_URL || 'http://localhost:3000';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tovalin',
  slug: 'tovalin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tovalin.app',
    // Added by the template and libraries, used by nothing in the app; they would only show on
    // the store page. Development builds keep their own overlay permission.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      backgroundColor: '#ffffff',
    },
  },
  ios: {
    bundleIdentifier: 'com.tovalin.app',
    supportsTablet: false,
    infoPlist: { CFBundleDevelopmentRegion: 'zh-Hans' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
    name: 'Tovalin',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-font',
    // The token is kept without biometrics, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    // Makes userInterfaceStyle hold on Android too (alerts and dialogs stay light).
    'expo-system-ui',
    './plugins/withChineseRegion',
    [
      // The system's speech recognition, for builds without the vendor's speech piece. iOS ends
      // an app that opens the microphone without these texts.
      'expo-speech-recognition',
      {
        microphonePermission: '语音输入症状时，Tovalin 需要使用麦克风。',
        speechRecognitionPermission: 'Tovalin 需要使用语音识别，把您说的症状转成文字。',
      },
    ],
    ['./plugins/withApiCleartext', { host: cleartextHost(apiUrl(), process.env.API_CLEARTEXT) }],
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
  ],
  extra: {
    registeredName: 'Tovalin',
    apiUrl: apiUrl(),
    speechApiKey: process.env.SPEECH_API_KEY ?? '',
    speechSecretKey: process.env.SPEECH_SECRET_KEY ?? '',
    productDownloadLinks: parseDownloadLinks(process.env.PRODUCT_DOWNLOAD_LINKS),
  },
});
