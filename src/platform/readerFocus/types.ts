export type ReaderFocus = {
  /** Tells a screen reader about new content: `node` is its heading, `text` what it says. */
  arrive(node: unknown, text: string): void;
};
