import type { SpeechRecognizer } from './types';

/**
 * The vendor's speech piece where the build has it (with its keys), else the system's own
 * recognition: the voice button shows wherever either can work.
 */
export function preferring(first: SpeechRecognizer, fallback: SpeechRecognizer): SpeechRecognizer {
  const chosen = () => (first.isAvailable() ? first : fallback);
  return {
    isAvailable: () => first.isAvailable() || fallback.isAvailable(),
    start: (handlers) => chosen().start(handlers),
    // Only the vendor's piece sends results as events; the fallback hands them to `start`.
    subscribe: (onText) => first.subscribe(onText),
  };
}
