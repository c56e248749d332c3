// Android: the speech SDK's recognition dialog, supplied by the native build as
// NativeModules.BDVoiceDialog, else the system's recognition (system.ts). The iOS sibling is
// index.ios.ts, the web's index.web.ts.
import { NativeModules } from 'react-native';

import { speechKeys } from './keys';
import { preferring } from './preferring';
import { systemSpeech } from './system';
import {
  ANDROID_DIALOG_SETTINGS,
  firstCandidate,
  type AndroidDialogParams,
  type SpeechRecognizer,
} from './types';

type DialogModule = {
  /** Opens the dialog; resolves with the candidate texts, or null/empty after a cancel. */
  show(params: AndroidDialogParams): Promise<unknown>;
};

function dialog(): DialogModule | undefined {
  const module = NativeModules.BDVoiceDialog as Partial<DialogModule> | undefined;
  return typeof module?.show === 'function' ? (module as DialogModule) : undefined;
}

const vendorSpeech: SpeechRecognizer = {
  isAvailable: () => speechKeys() !== undefined && dialog() !== undefined,
  start({ onText, onEnd }) {
    const keys = speechKeys();
    const native = dialog();
    if (!keys || !native) {
      onEnd?.();
      return;
    }
    Promise.resolve()
      .then(() => native.show({ ...keys, ...ANDROID_DIALOG_SETTINGS }))
      .then(
        (candidates) => {
          const text = firstCandidate(candidates);
          if (text !== undefined) onText(text);
        },
        // Cancel and errors are the SDK's own to show.
        () => undefined,
      )
      .finally(() => onEnd?.());
  },
  subscribe: () => () => undefined,
};

export const speech = preferring(vendorSpeech, systemSpeech);
