// Android and iOS: the system's own speech recognition through expo-speech-recognition, where
// the vendor's speech piece is not in the build. Loaded only if its native module is present,
// so a build without it (Expo Go) still starts.
import { requireOptionalNativeModule } from 'expo';
import type {
  ExpoSpeechRecognitionErrorEvent,
  ExpoSpeechRecognitionOptions,
  ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';
import { Linking } from 'react-native';

import { showAlert } from '../alert';
import { toast } from '../toast';
import {
  NO_RECOGNIZER,
  noticeOfError,
  permissionRefused,
  type VoiceNotice,
} from './systemMessages';
import { firstCandidate, type SpeechRecognizer } from './types';

export const SYSTEM_LANGUAGE = 'zh-CN';

type Events = {
  result: (event: ExpoSpeechRecognitionResultEvent) => void;
  error: (event: ExpoSpeechRecognitionErrorEvent) => void;
  end: () => void;
};

/** The part of the native module the app uses. */
export type SystemRecognitionModule = {
  start(options: ExpoSpeechRecognitionOptions): void;
  stop(): void;
  isRecognitionAvailable(): boolean;
  requestPermissionsAsync(): Promise<{ granted: boolean; canAskAgain: boolean }>;
  addListener<K extends keyof Events>(event: K, listener: Events[K]): { remove(): void };
};

export const SYSTEM_MODULE_NAME = 'ExpoSpeechRecognition';

function systemModule(): SystemRecognitionModule | null {
  return requireOptionalNativeModule<SystemRecognitionModule>(SYSTEM_MODULE_NAME);
}

function tell(notice: VoiceNotice): void {
  if (notice.kind === 'toast') {
    toast.show(notice.message);
    return;
  }
  const buttons = notice.offerSettings
    ? [
        { text: '取消', style: 'cancel' as const },
        { text: '去设置', onPress: () => void Linking.openSettings().catch(() => undefined) },
      ]
    : undefined;
  showAlert(notice.title, notice.message, buttons);
}

export const OPTIONS: ExpoSpeechRecognitionOptions = {
  lang: SYSTEM_LANGUAGE,
  interimResults: false,
  continuous: false,
  maxAlternatives: 5,
};

// One recognition at a time: a tap while it listens ends it (what was heard is kept), a tap
// while the permission dialog is up does nothing.
let active: { native?: SystemRecognitionModule } | undefined;

async function listen(
  native: SystemRecognitionModule,
  onText: (text: string) => void,
): Promise<void> {
  // Asked at the first tap; later taps get the stored answer without a dialog.
  const permission = await native.requestPermissionsAsync();
  if (!permission.granted) {
    tell(permissionRefused(permission.canAskAgain));
    return;
  }
  await new Promise<void>((resolve) => {
    const subscriptions = [
      native.addListener('result', (event) => {
        if (!event.isFinal) return;
        const text = firstCandidate(event.results.map((result) => result.transcript.trim()));
        if (text !== undefined) onText(text);
      }),
      native.addListener('error', (event) => {
        const notice = noticeOfError(event.error);
        if (notice) tell(notice);
      }),
      native.addListener('end', () => {
        subscriptions.forEach((subscription) => subscription.remove());
        resolve();
      }),
    ];
    if (active) active.native = native;
    native.start(OPTIONS);
  });
}

export const systemSpeech: SpeechRecognizer = {
  isAvailable: () => systemModule() !== null,
  start({ onText, onEnd }) {
    if (active) {
      active.native?.stop();
      return;
    }
    const native = systemModule();
    if (!native) {
      onEnd?.();
      return;
    }
    if (!native.isRecognitionAvailable()) {
      tell(NO_RECOGNIZER);
      onEnd?.();
      return;
    }
    active = {};
    listen(native, onText)
      .catch(() => toast.show('语音识别没有成功，请再试一次'))
      .finally(() => {
        active = undefined;
        onEnd?.();
      });
  },
  subscribe: () => () => undefined,
};
