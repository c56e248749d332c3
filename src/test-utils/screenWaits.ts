// Waits that screen tests share.
import { act, screen, waitFor } from '@testing-library/react-native';

/** Resolves once the screen's loading overlay has gone. */
export const overlayGone = () =>
  waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen());

/** Lets timers and answers run for a while. */
export const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
