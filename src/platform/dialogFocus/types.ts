export type DialogFocus = {
  /**
   * Once a dialog's box is shown: puts focus on it, so a screen reader starts inside it, and
   * where it does not follow by itself says the dialog's name. Returns the undoing, for when it
   * closes.
   */
  enter(box: unknown, label: string): () => void;
};
