import type { ExpoSpeechRecognitionErrorCode } from 'expo-speech-recognition';

/** How the user hears of a recognition that went wrong. */
export type VoiceNotice =
  | { kind: 'alert'; title: string; message: string; offerSettings?: boolean }
  | { kind: 'toast'; message: string };

export const NO_RECOGNIZER: VoiceNotice = {
  kind: 'alert',
  title: '提示',
  message: '本机没有可用的语音识别服务，请直接输入症状。',
};

export function permissionRefused(canAskAgain: boolean): VoiceNotice {
  return {
    kind: 'alert',
    title: '提示',
    message: canAskAgain
      ? '语音输入需要使用麦克风和语音识别，请允许后再试。'
      : '语音输入需要使用麦克风和语音识别，请在系统设置中允许后再试。',
    offerSettings: !canAskAgain,
  };
}

/**
 * The notice for a recognizer's error, or undefined where silence is the answer: nothing was
 * said, or the recognition was stopped on purpose, and the symptom text simply stays.
 */
export function noticeOfError(code: ExpoSpeechRecognitionErrorCode): VoiceNotice | undefined {
  switch (code) {
    case 'aborted':
    case 'no-speech':
    case 'speech-timeout':
      return undefined;
    case 'not-allowed':
      return permissionRefused(false);
    case 'service-not-allowed':
      return NO_RECOGNIZER;
    case 'language-not-supported':
      return {
        kind: 'alert',
        title: '提示',
        message: '本机的语音识别不支持普通话，请直接输入症状。',
      };
    case 'network':
      return { kind: 'toast', message: '语音识别需要网络，请检查网络后再试' };
    case 'audio-capture':
    case 'interrupted':
      return { kind: 'toast', message: '麦克风暂时无法使用，请稍后再试' };
    case 'busy':
      return { kind: 'toast', message: '语音识别正忙，请稍后再试' };
    default:
      return { kind: 'toast', message: '语音识别没有成功，请再试一次' };
  }
}
