// Platforms without a speech piece of their own: no voice input. Android, iOS and the web
// have index.android.ts, index.ios.ts and index.web.ts.
import type { SpeechRecognizer } from './types';

export const speech: SpeechRecognizer = {
  isAvailable: () => false,
  start: ({ onEnd }) => onEnd?.(),
  subscribe: () => () => undefined,
};
