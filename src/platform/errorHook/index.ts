// Android and iOS: React Native's global handler, and Hermes' promise rejection tracker for
// rejections nothing handled. The web sibling is index.web.ts.
import type { UncaughtErrorHandler, UncaughtErrors } from './types';

type RejectionTracker = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

type Hermes = { enablePromiseRejectionTracker?: (options: RejectionTracker) => void };

function hermes(): Hermes | undefined {
  return (globalThis as { HermesInternal?: Hermes }).HermesInternal;
}

/**
 * React Native turns the tracker on only in development, where it shows a warning. A release
 * build would lose every rejection nothing handled, so the app puts its own tracker in place
 * on every build.
 */
function trackRejections(handler: UncaughtErrorHandler): void {
  hermes()?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => handler(rejection),
    // A late catch is fine; the report has gone by then and nothing is taken back.
    onHandled: () => undefined,
  });
}

export const uncaughtErrors = {
  setHandler(handler) {
    // The platform's handler (red box, ending the app on a fatal error) is replaced, not chained:
    // the app goes on after an uncaught error.
    ErrorUtils.setGlobalHandler((error) => handler(error));
    trackRejections(handler);
  },
} satisfies UncaughtErrors;
