/*
 * Checks the app's two stores against the libraries beneath them: values go in through the app's
 * store, and the first two tests also read the library directly to prove where they landed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from '../storage';
import { tokenStore } from '../tokenStore';

describe('the stores on Android and iOS', () => {
  it('keep texts in AsyncStorage', async () => {
    await keyValueStore.setItem('welcome', 'true');
    expect(await AsyncStorage.getItem('welcome')).toBe('true');
    expect(await keyValueStore.getItem('welcome')).toBe('true');
    expect(await keyValueStore.getItem('his')).toBeNull();
  });

  it('keep the token in the secure store under "pid", never among the ordinary texts', async () => {
    // Cleared first, so that the null expected next does not depend on what was stored before.
    await SecureStore.deleteItemAsync('pid');
    expect(await tokenStore.getToken()).toBeNull();

    await tokenStore.setToken('T-1');

    expect(await SecureStore.getItemAsync('pid')).toBe('T-1');
    expect(await tokenStore.getToken()).toBe('T-1');
    expect(await AsyncStorage.getItem('pid')).toBeNull();
  });

  it('keep a stored empty token apart from none stored', async () => {
    // An empty string is falsy, so a truthiness check anywhere on the read path would turn it into
    // null.
    await tokenStore.setToken('');
    expect(await tokenStore.getToken()).toBe('');
  });
});
