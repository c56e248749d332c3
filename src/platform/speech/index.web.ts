// The web: the browser's own speech recognition, in Mandarin. The native siblings are
// index.android.ts and index.ios.ts.
import { firstCandidate, type SpeechRecognizer } from './types';

export const WEB_LANGUAGE = 'zh-CN';

type ResultEvent = { results?: ArrayLike<ArrayLike<{ transcript?: unknown }>> };

type BrowserRecognition = {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: ResultEvent) => void) | null;
  onerror: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
};

type RecognitionClass = new () => BrowserRecognition;

function recognitionClass(): RecognitionClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const scope = window as unknown as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The candidate texts of the first result, best first, as they stand (untrimmed). */
function candidatesOf(event: ResultEvent): string[] {
  const alternatives = event.results?.[0];
  if (!alternatives) return [];
  return Array.from(alternatives, (alternative) =>
    typeof alternative?.transcript === 'string' ? alternative.transcript : '',
  );
}

// One recognition at a time: a new tap ends the one still listening.
let current: BrowserRecognition | undefined;

export const speech: SpeechRecognizer = {
  isAvailable: () => recognitionClass() !== undefined,
  start({ onText, onEnd }) {
    const Recognition = recognitionClass();
    if (!Recognition) {
      onEnd?.();
      return;
    }
    current?.abort();
    let recognition: BrowserRecognition;
    try {
      recognition = new Recognition();
    } catch {
      onEnd?.();
      return;
    }
    current = recognition;
    recognition.lang = WEB_LANGUAGE;
    recognition.continuous = false;
    recognition.interimResults = false;
    recognition.maxAlternatives = 5;
    recognition.onresult = (event) => {
      const text = firstCandidate(candidatesOf(event));
      if (text !== undefined) onText(text);
    };
    // Denied microphone, no speech, no network: the browser's own business; the text stays.
    recognition.onerror = () => undefined;
    recognition.onend = () => {
      if (current === recognition) current = undefined;
      onEnd?.();
    };
    try {
      recognition.start();
    } catch {
      if (current === recognition) current = undefined;
      onEnd?.();
    }
  },
  subscribe: () => () => undefined,
};
