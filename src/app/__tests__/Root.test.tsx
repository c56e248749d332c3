/*
 * Checks the order in which `Root` moves from splash to guide to main screens, with fake timers
 * standing in for the clock. `start` renders it and lets the stored "welcome" arrive, then `wait`
 * moves time towards the end of the splash. Storage is emptied before each test, so a test that
 * needs a stored value must write it before rendering. Hidden content is in the tree before the
 * user sees it, so `drawn` and the screen queries can give different answers while the splash is
 * up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { keyValueStore } from '../../platform/storage';
import { Root, SPLASH_MS } from '../Root';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const main = <Text>main screens</Text>;

async function start(ready = true) {
  render(<Root main={main} ready={ready} />);
  // The stored "welcome" is read at once, beneath the splash.
  await wait(0);
}

/**
 * Whether an element is drawn for the user: what the root holds hidden beneath the splash is
 * in the tree already, but the renderer leaves it out of what it shows.
 */
const drawn = (testID: string) => JSON.stringify(screen.toJSON()).includes(`"testID":"${testID}"`);

/** Lets the timers run and the storage answers arrive. */
async function wait(ms: number) {
  // Advancing the clock only fires the timers; the awaited async `act` also lets promise callbacks
  // and the state updates they cause settle. That is why `wait(0)` is enough for a storage answer.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  // Must come before rendering, or the splash timer would run on the real clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Undoes the rejecting storage spies, which would otherwise leak into later tests.
  jest.restoreAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the root screen', () => {
  it('first start: splash for 2500 ms, the guide, main only after the tap on step3', async () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    // The module mock is shared by the whole file, so earlier calls must not count towards the
    // single one expected below.
    hide.mockClear();
    await start();

    // Stops at 2499 ms; the further 1 ms below reaches 2500, pinning the exact moment of the
    // change.
    await wait(SPLASH_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    expect(drawn('guide-step1')).toBe(false);

    await wait(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(drawn('guide-step1')).toBe(true);

    // Pages step1 and step2 take no taps.
    fireEvent.press(screen.getByTestId('guide-step1'));
    fireEvent.press(screen.getByTestId('guide-step2'));
    await wait(0);
    expect(screen.queryByText('main screens')).toBeNull();

    fireEvent.press(screen.getByLabelText('开始使用'));
    await wait(0);
    expect(screen.getByText('main screens')).toBeTruthy();
    expect(await AsyncStorage.getItem('welcome')).toBe('true');
  });

  it.each([
    { stored: 'true', guide: false },
    { stored: 'false', guide: true },
    { stored: 'TRUE', guide: true },
    { stored: null, guide: true },
  ])(
    'a later start with "welcome" = $stored shows the guide: $guide',
    async ({ stored, guide }) => {
      // A null row leaves the key unset, as on a first start.
      if (stored !== null) await AsyncStorage.setItem('welcome', stored);
      await start();
      await wait(SPLASH_MS);
      expect(drawn('guide-step1')).toBe(guide);
      expect(screen.queryByTestId('guide-step1') !== null).toBe(guide);
      expect(screen.queryByText('main screens') !== null).toBe(!guide);
    },
  );

  it('shows the guide when "welcome" cannot be read, and finishes it when it cannot be written', async () => {
    // The failed read leads to the guide; the failed write must not keep the tap from finishing
    // it.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk'));
    await start();
    await wait(SPLASH_MS);
    fireEvent.press(screen.getByLabelText('开始使用'));
    await wait(0);
    expect(screen.getByText('main screens')).toBeTruthy();
  });

  it('holds the main screens back until they are ready (the icon font)', async () => {
    await AsyncStorage.setItem('welcome', 'true');
    const view = render(<Root main={main} ready={false} />);
    await wait(0);
    await wait(SPLASH_MS);
    expect(screen.queryByText('main screens')).toBeNull();
    // `ready` is a prop, so the rerender alone shows the main screens, with no time to pass.
    view.rerender(<Root main={main} ready />);
    expect(screen.getByText('main screens')).toBeTruthy();
  });

  it('draws the main screens beneath the splash, holding their effects back until it goes', async () => {
    await AsyncStorage.setItem('welcome', 'true');
    const mounted = jest.fn();
    function Main() {
      // The mock itself is the effect; it returns undefined, so there is no cleanup, and the empty
      // list runs it once per appearance.
      useEffect(mounted, []);
      return <Text testID="main">main screens</Text>;
    }
    render(<Root main={<Main />} ready />);
    await wait(0);
    expect(screen.getByTestId('main')).toBeTruthy();
    expect(drawn('main')).toBe(false);
    await wait(SPLASH_MS - 1);
    expect(mounted).not.toHaveBeenCalled();
    await wait(1);
    expect(drawn('main')).toBe(true);
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
