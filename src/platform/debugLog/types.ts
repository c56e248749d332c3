/** The developer's log: one line per answered request and the like. Never shown to the user. */
export type DebugLog = {
  write(line: string): void;
};
