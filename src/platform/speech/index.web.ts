// The web: the browser's own speech recognition, in Mandarin. The native siblings are
// index.android.ts and index.ios.ts.
import { toast } from '../toast';
import { noticeOfError } from './systemMessages';
import { firstCandidate, type SpeechRecognizer } from './types';

export const WEB_LANGUAGE = 'zh-CN';

/** In the browser the microphone is allowed in the page's site settings, not the system's. */
export const WEB_MICROPHONE_REFUSED =
  '语音输入需要使用麦克风，请在浏览器中允许本网站使用麦克风后再试';
const WEB_FAILED = '语音识别没有成功，请再试一次';

/**
 * What the user is told of a recognition error, as the phones tell it (the browser's codes are
 * the same); nothing where nothing was said or the recognition was stopped on purpose.
 */
export function webErrorMessage(code: unknown): string | undefined {
  if (code === 'not-allowed') return WEB_MICROPHONE_REFUSED;
  const notice = noticeOfError((typeof code === 'string' ? code : 'unknown') as never);
  return notice?.message;
}

function tell(message: string | undefined): void {
  if (message) toast.show(message);
}
type ResultEvent = { results?: ArrayLike<ArrayLike<{ transcript?: unknown }>> };

type BrowserRecognition = {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: ResultEvent) => void) | null;
  onerror: ((event: { error?: unknown }) => void) | null;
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
      tell(WEB_FAILED);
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
    // A refused microphone, no network, no recogniser: said in a toast; the text stays.
    recognition.onerror = (event) => tell(webErrorMessage(event?.error));
    recognition.onend = () => {
      if (current === recognition) current = undefined;
      onEnd?.();
    };
    try {
      recognition.start();
    } catch {
      if (current === recognition) current = undefined;
      tell(WEB_FAILED);
      onEnd?.();
    }
  },
  subscribe: () => () => undefined,
};
