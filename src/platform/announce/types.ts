export type Announcer = {
  /** Has the screen reader, when one is on, say the text now. */
  announce(text: string): void;
};
