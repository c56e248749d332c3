/** The developer's log: one line per answered request and the like. Never shown to the user. */
export type DebugLog = {
  write(line: string): void;
  /** The error log: a line with the error it is about. */
  error(line: string, error: unknown): void;
};
