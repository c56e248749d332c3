/** Receives what was thrown (an error object or any other value) and nothing caught. */
export type UncaughtErrorHandler = (thrown: unknown) => void;

export type UncaughtErrors = {
  /** Puts `handler` in the place of the platform's own handling, which then no longer runs. */
  setHandler(handler: UncaughtErrorHandler): void;
};
