// Web: the window's error and unhandled-rejection events. The Android/iOS sibling is index.ts.
import type { UncaughtErrors } from './types';

export const uncaughtErrors = {
  setHandler(handler) {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      // A script of another origin gives no error object, only the message.
      handler(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handler(event.reason);
    });
  },
} satisfies UncaughtErrors;
