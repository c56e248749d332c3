// iOS: the app's native object BDVoiceVC starts recognition with its own interface; each
// result comes back as the device event "BD_Voice_Event". Without it, the system's recognition
// (system.ts). The Android sibling is index.android.ts.
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { speechKeys } from './keys';
import { preferring } from './preferring';
import { systemSpeech } from './system';
import type { SpeechRecognizer } from './types';

export const VOICE_EVENT = 'BD_Voice_Event';

type VoiceModule = NativeModule & {
  BDCallVoice(apiKey: string, secretKey: string): void;
};

function voiceVC(): VoiceModule | undefined {
  const module = NativeModules.BDVoiceVC as Partial<VoiceModule> | undefined;
  return typeof module?.BDCallVoice === 'function' ? (module as VoiceModule) : undefined;
}

/** The recognised text of one event, when it holds a usable one. */
export function eventText(payload: unknown): string | undefined {
  const record = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  const text = record.BDVoiceKey;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

const vendorSpeech: SpeechRecognizer = {
  isAvailable: () => speechKeys() !== undefined && voiceVC() !== undefined,
  start({ onEnd }) {
    const keys = speechKeys();
    const native = voiceVC();
    if (keys && native) native.BDCallVoice(keys.apiKey, keys.secretKey);
    // The native object shows its own interface; the text arrives through `subscribe`.
    onEnd?.();
  },
  subscribe(onText) {
    const native = voiceVC();
    if (!native) return () => undefined;
    const subscription = new NativeEventEmitter(native).addListener(VOICE_EVENT, (payload) => {
      const text = eventText(payload);
      if (text !== undefined) onText(text);
    });
    return () => subscription.remove();
  },
};

export const speech = preferring(vendorSpeech, systemSpeech);
