/*
 * Tests the two halves of keyboard avoidance: the arithmetic that picks a scroll position for a
 * focused input, and the bottom padding of a root view as the keyboard comes and goes. The second
 * half feeds in a fixed window frame and emits keyboard events by hand, since no native side
 * supplies them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { scrollTarget } from '../keyboard/KeyboardScroll';
import { KeyboardSpace } from '../keyboard/KeyboardSpace';

// The native methods every host view shares under Jest; measureInWindow answers nothing there.
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

describe('where a scroll view goes to show the focused input', () => {
  // A window 300 high over content scrolled to 100: 100 to 400 is in sight.
  it.each([
    ['already in sight', 150, 250, undefined],
    ['below: its bottom comes up to the window bottom, with a margin', 350, 450, 158],
    ['above: its top goes to the window top, with a margin', 40, 120, 32],
    ['taller than the window: its top wins', 350, 800, 342],
    ['at the very top', 4, 500, 0],
  ])('%s', (_case, top, bottom, target) => {
    // With the margin of 8, the cases work out as 450 + 8 - 300 = 158, 40 - 8 = 32, 350 - 8 = 342
    // for a span of 450, and 4 - 8 held at 0.
    expect(scrollTarget(top, bottom, 100, 300)).toBe(target);
  });
});

describe('a screen root that ends at the keyboard', () => {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  };
  // The root is drawn from 100 to 810 in the window.
  beforeEach(() => {
    // The arguments are x, y, width and height, so the bottom edge is 100 + 710 = 810.
    nativeMethods.measureInWindow.mockImplementation((callback: (...frame: number[]) => void) =>
      callback(0, 100, 390, 710),
    );
  });

  // The default screenY of 844 is the window's bottom edge, which makes the keyboard's height 0,
  // as when it is hidden.
  const keyboard = (event: string, screenY = 844) =>
    act(() => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
        duration: 250,
        easing: 'keyboard',
      });
    });

  const padding = () =>
    StyleSheet.flatten(screen.getByTestId('root').props.style).paddingBottom as number;

  it.each([
    ['with the bottom inset', true, 34],
    ['above a tab bar', false, 0],
  ])('%s: keeps the inset while down, the covered part while up', async (_case, inset, rest) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <KeyboardSpace testID="root" bottomInset={inset}>
          <Text>表单</Text>
        </KeyboardSpace>
      </SafeAreaProvider>,
    );
    expect(padding()).toBe(rest);
    await keyboard('keyboardWillShow', 508);
    // The covered 302 replaces the inset of 34 and is not added to it, so both cases expect the
    // same padding.
    expect(padding()).toBe(810 - 508);
    await keyboard('keyboardWillHide');
    expect(padding()).toBe(rest);
  });
});
