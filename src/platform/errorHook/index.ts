// Android and iOS: React Native's global handler. The web sibling is index.web.ts.
import type { UncaughtErrors } from './types';

export const uncaughtErrors = {
  setHandler(handler) {
    // The platform's handler (red box, ending the app on a fatal error) is replaced, not chained:
    // the app goes on after an uncaught error.
    ErrorUtils.setGlobalHandler((error) => handler(error));
  },
} satisfies UncaughtErrors;
