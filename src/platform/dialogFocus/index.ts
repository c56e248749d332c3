// Android and iOS: the Modal is a window of its own (Android) or marked modal (iOS), and the
// screen reader moves into it; the title is said as it opens. The web sibling is index.web.ts.
import { announcer } from '../announce';
import type { DialogFocus } from './types';

export const dialogFocus = {
  enter(_box, label) {
    announcer.announce(label);
    return () => undefined;
  },
} satisfies DialogFocus;
