/** What one recognition hands back to its caller. */
export type RecognitionHandlers = {
  /** The recognised text; called only with a non-empty text. */
  onText: (text: string) => void;
  /** The recognition is over (result, cancel, error or silence alike). */
  onEnd?: () => void;
};

/**
 * Voice input. Android opens the speech SDK's recognition dialog, iOS calls the native
 * `BDVoiceVC` object and hears back through the "BD_Voice_Event" device event; a build without
 * them uses the system's recognition. The web uses the browser's own speech recognition.
 */
export type SpeechRecognizer = {
  /** Whether voice input can work here: a native piece (the vendor's with its keys, or the system's) or a browser recogniser. */
  isAvailable(): boolean;
  /** Starts one recognition. Where results come back as events, they reach `subscribe`'s handler. */
  start(handlers: RecognitionHandlers): void;
  /** Listens for results that arrive as events (iOS); returns the unsubscribe. A no-op elsewhere. */
  subscribe(onText: (text: string) => void): () => void;
};

/** Parameters of the Android recognition dialog, passed each time it is opened. */
export type AndroidDialogParams = {
  apiKey: string;
  secretKey: string;
  /** The SDK's recognition domain code for medicine. */
  prop: number;
  language: string;
  /** The SDK's blue dialog on a light background. */
  dialogTheme: number;
  /** Natural-language understanding off: the result is the plain list of candidates. */
  nluEnable: boolean;
};

export const ANDROID_DIALOG_SETTINGS = {
  prop: 10052,
  language: 'cmn-Hans-CN',
  dialogTheme: 16777217,
  nluEnable: false,
} as const;

/** The first candidate of a recognition, when there is a usable one. */
export function firstCandidate(candidates: unknown): string | undefined {
  if (!Array.isArray(candidates) || candidates.length === 0) return undefined;
  const first: unknown = candidates[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}
