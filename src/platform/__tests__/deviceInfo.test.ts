/*
 * Checks which device id and user agent deviceInfo reports, and what it falls back to when the
 * platform gives none. The native module is mocked, so each test sets the platform's answer before
 * asking. Tests that leave Platform.OS alone run as iOS.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { deviceInfo } from '../deviceInfo';
import { forgetInstallationIdForTests } from '../deviceInfo/installationId';
import { keyValueStore } from '../storage';

// The version here is the one the fallback user agent must carry, as in "Tovalin/1.2.0 (ios ".
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
  nativeApplicationVersion: '1.2.0',
}));

const androidId = jest.mocked(Application.getAndroidId);
const vendorId = jest.mocked(Application.getIosIdForVendorAsync);

beforeEach(() => forgetInstallationIdForTests());
// Puts Platform.OS back after the Android test; without it the iOS tests would run as Android.
afterEach(() => jest.restoreAllMocks());

describe('the device id', () => {
  it('is the Android ID, upper-cased, on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    androidId.mockReturnValue('dd96dec43fb81c97');
    expect(await deviceInfo.getUniqueId()).toBe('DD96DEC43FB81C97');
  });

  it('is the identifier for vendor, upper-cased, on iOS', async () => {
    vendorId.mockResolvedValue('68753a44-4d6f-1226-9c60-0050e4c00067');
    expect(await deviceInfo.getUniqueId()).toBe('68753A44-4D6F-1226-9C60-0050E4C00067');
  });

  it('falls back to an id of its own, kept for later starts, when iOS withholds the vendor id', async () => {
    vendorId.mockResolvedValue(null);
    const first = await deviceInfo.getUniqueId();
    // Imitates a restart: with the id forgotten in memory, the second call can match the first
    // only through the copy stored under 'deviceId'.
    forgetInstallationIdForTests();

    expect(first).toMatch(/^[0-9A-F]{32}$/);
    expect(await deviceInfo.getUniqueId()).toBe(first);
    expect(await keyValueStore.getItem('deviceId')).toBe(first);
  });
});

describe('the user agent', () => {
  it("is the web view's agent, or the app's own name where there is none", async () => {
    const agent = jest.spyOn(Constants, 'getWebViewUserAgentAsync');
    agent.mockResolvedValueOnce('Mozilla/5.0 (iPhone) AppleWebKit/605.1.15');
    expect(await deviceInfo.getUserAgent()).toBe('Mozilla/5.0 (iPhone) AppleWebKit/605.1.15');

    // The rejection is seen only if the second call asks for the agent again, so an agent
    // remembered from the first call would fail this test.
    agent.mockRejectedValueOnce(new Error('no web view'));
    expect(await deviceInfo.getUserAgent()).toMatch(/^Tovalin\/1\.2\.0 \(ios /);
  });
});
