// Web: react-native-web's Modal traps Tab inside its role="dialog" element but leaves the first
// focus on the page behind. The native sibling is index.ts.
import type { DialogFocus } from './types';

export const dialogFocus = {
  enter(box) {
    if (!(box instanceof HTMLElement)) return () => undefined;
    const before = document.activeElement;
    box.setAttribute('tabindex', '-1');
    // The box takes the focus only to lead the reader into it; it is no control, and the
    // browser's focus frame around the whole dialog would look like one.
    box.style.outline = 'none';
    box.focus({ preventScroll: true });
    return () => {
      // Back to what had focus before the dialog, when it is still there.
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  },
} satisfies DialogFocus;
