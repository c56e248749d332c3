// Android and iOS: the screen reader says the heading's text. The web sibling is index.web.ts.
import { announcer } from '../announce';
import type { ReaderFocus } from './types';

export const readerFocus = {
  arrive: (_node, text) => announcer.announce(text),
} satisfies ReaderFocus;
