/*
 * Checks voice input on three platforms that share one contract: availability is asked first,
 * recognised text goes to onText and the end of listening is reported through onEnd. On iOS the
 * path is tested through the home screen, with a native event writing into the store. The Android
 * and web modules are imported by file name and driven directly, because the test run itself
 * counts as iOS. Fake native modules and a fake browser class are installed for a test and removed
 * after it, since both live in global objects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { speech as androidSpeech } from '../../../platform/speech/index.android';
import { WEB_MICROPHONE_REFUSED, speech as webSpeech } from '../../../platform/speech/index.web';
import { toast } from '../../../platform/toast';
import { tokenStore } from '../../../platform/tokenStore';
import { settings } from '../../../settings';
import { setUpApiHarness } from '../../../test-utils/apiHarness';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { RecommendHomeScreen } from '../RecommendHomeScreen';

const harness = setUpApiHarness();

const API_KEY = 'Ab3dEf6hIj9lMn2pQr5tUv8x';
const SECRET_KEY = '0123456789abcdef0123456789abcdef';

/**
 * Sets both keys for one test; a test passes an empty text to leave one of them out.
 */
function withKeys(apiKey = API_KEY, secretKey = SECRET_KEY) {
  jest.replaceProperty(settings, 'speechApiKey', apiKey);
  jest.replaceProperty(settings, 'speechSecretKey', secretKey);
}

// NativeModules is shared by the whole test run, and the presence of these objects decides whether
// voice input is offered, so none may linger.
afterEach(() => {
  delete NativeModules.BDVoiceVC;
  delete NativeModules.BDVoiceDialog;
});

describe('on iOS, through BDVoiceVC and "BD_Voice_Event"', () => {
  // One mock serves the whole group, which is why its calls are cleared before each test.
  const BDCallVoice = jest.fn();

  beforeEach(() => {
    // Guards the premise of the group: the screen picks its speech module by platform.
    expect(Platform.OS).toBe('ios');
    // addListener and removeListeners are the methods React Native's event emitter expects of a
    // native module.
    NativeModules.BDVoiceVC = { BDCallVoice, addListener: jest.fn(), removeListeners: jest.fn() };
    BDCallVoice.mockClear();
    jest.spyOn(tokenStore, 'getToken').mockResolvedValue('t');
  });

  // The home screen sends its first requests on opening. Waiting for two of them lets the start
  // settle before a test types or speaks.
  async function renderHome() {
    const view = renderWithStore(<RecommendHomeScreen />);
    await waitFor(() => expect(harness.server.requests.length).toBeGreaterThanOrEqual(2));
    return view;
  }

  // Plays the native side. act lets the store change and the redraw finish before the next check.
  const emit = (payload?: unknown) =>
    act(() => {
      DeviceEventEmitter.emit('BD_Voice_Event', payload);
    });

  it('passes both keys and lets the recognised text replace the typed one', async () => {
    withKeys();
    const { store } = await renderHome();
    fireEvent.changeText(screen.getByLabelText('症状'), '头痛');
    fireEvent.press(screen.getByLabelText('语音输入'));
    expect(BDCallVoice).toHaveBeenCalledWith(API_KEY, SECRET_KEY);
    emit({ BDVoiceKey: '咳嗽发烧' });
    expect(store.getState().recommend.inputText).toBe('咳嗽发烧');
    expect(screen.getByDisplayValue('咳嗽发烧')).toBeTruthy();
    // A second result replaces the first as well; recognised texts are not strung together.
    emit({ BDVoiceKey: '咽痛' });
    expect(store.getState().recommend.inputText).toBe('咽痛');
    // Recognition only fills the field. Submitting stays a step of the user, who can correct the
    // text first.
    expect(harness.server.requests.map((request) => request.path)).not.toContain(
      '/api/v2/recommend/submit',
    );
  });

  // Only a non-empty text under BDVoiceKey counts. Anything else must not wipe out what the user
  // has typed.
  it.each([
    ['no payload', undefined],
    ['no BDVoiceKey', {}],
    ['an empty BDVoiceKey', { BDVoiceKey: '' }],
    ['a BDVoiceKey that is no text', { BDVoiceKey: 12 }],
  ])('an event with %s leaves the text unchanged', async (_name, payload) => {
    withKeys();
    const { store } = await renderHome();
    fireEvent.changeText(screen.getByLabelText('症状'), '头痛');
    emit(payload);
    expect(store.getState().recommend.inputText).toBe('头痛');
  });

  // The listener has to be removed with the screen, or a late event would write into a store whose
  // input is no longer shown.
  it('stops listening when the screen closes', async () => {
    withKeys();
    const { store, unmount } = await renderHome();
    unmount();
    emit({ BDVoiceKey: '咳嗽' });
    expect(store.getState().recommend.inputText).toBe('');
  });

  it.each([
    ['without the API key', () => withKeys(''), true],
    ['without the secret key', () => withKeys(API_KEY, ''), true],
    ['without the native object', () => withKeys(), false],
  ])('shows no voice button %s', async (_name, setUp, native) => {
    setUp();
    // The native object was installed before the test, so the last case has to take it away again
    // before rendering.
    if (!native) delete NativeModules.BDVoiceVC;
    await renderHome();
    expect(screen.queryByLabelText('语音输入')).toBeNull();
  });
});

describe('on Android, through the recognition dialog', () => {
  it('opens the dialog with the recognition parameters and takes the first candidate', async () => {
    withKeys();
    // Candidates come best first; the second one must not reach onText.
    const show = jest.fn().mockResolvedValue(['头痛发烧', '头疼发烧']);
    NativeModules.BDVoiceDialog = { show };
    expect(androidSpeech.isAvailable()).toBe(true);
    const onText = jest.fn();
    const onEnd = jest.fn();
    androidSpeech.start({ onText, onEnd });
    await waitFor(() => expect(onEnd).toHaveBeenCalled());
    expect(show).toHaveBeenCalledWith({
      apiKey: API_KEY,
      secretKey: SECRET_KEY,
      prop: 10052,
      language: 'cmn-Hans-CN',
      dialogTheme: 16777217,
      nluEnable: false,
    });
    expect(onText.mock.calls).toEqual([['头痛发烧']]);
  });

  // The answers are functions so that the rejected promise is made only when show is called and a
  // handler is there to catch it.
  it.each([
    ['an empty list', (): Promise<unknown> => Promise.resolve([])],
    ['no list', () => Promise.resolve(null)],
    ['a cancel', () => Promise.reject(new Error('cancelled'))],
  ])('ignores %s', async (_name, answer) => {
    withKeys();
    NativeModules.BDVoiceDialog = { show: jest.fn(answer) };
    const onText = jest.fn();
    const onEnd = jest.fn();
    androidSpeech.start({ onText, onEnd });
    // onEnd marks that the answer has been dealt with; checking onText earlier would prove
    // nothing. It must also come after a cancel, so that the caller can leave its listening state.
    await waitFor(() => expect(onEnd).toHaveBeenCalled());
    expect(onText).not.toHaveBeenCalled();
  });

  // Both conditions are tested apart: first the dialog without keys, then the keys without the
  // dialog.
  it('is unavailable without keys or without the native dialog', () => {
    NativeModules.BDVoiceDialog = { show: jest.fn() };
    expect(androidSpeech.isAvailable()).toBe(false);
    delete NativeModules.BDVoiceDialog;
    withKeys();
    expect(androidSpeech.isAvailable()).toBe(false);
  });
});

describe('on the web, through the browser recogniser', () => {
  // The part of the browser recogniser the tests touch. The handlers are optional because the
  // speech module assigns them after construction.
  type Fake = {
    lang?: string;
    onresult?: (event: unknown) => void;
    onend?: () => void;
    onerror?: (event: { error: string }) => void;
    start: jest.Mock;
    abort: jest.Mock;
  };
  let made: Fake[];

  beforeEach(() => {
    made = [];
    // Each recogniser enters itself in made on construction, which gives a test hold of an object
    // the speech module creates internally.
    (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = class {
      start = jest.fn();
      abort = jest.fn();
      constructor() {
        made.push(this as unknown as Fake);
      }
    };
  });

  afterEach(() => {
    delete (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  });

  it('listens in Mandarin and hands on the first candidate', () => {
    expect(webSpeech.isAvailable()).toBe(true);
    const onText = jest.fn();
    const onEnd = jest.fn();
    webSpeech.start({ onText, onEnd });
    const [recognition] = made;
    expect(recognition.lang).toBe('zh-CN');
    expect(recognition.start).toHaveBeenCalled();
    // results holds the utterances, and each of them its candidates, so the text expected is that
    // of results[0][0].
    recognition.onresult?.({ results: [[{ transcript: ' 咽喉痛 ' }, { transcript: '烟喉痛' }]] });
    recognition.onend?.();
    // The candidate as it stands, spaces and all.
    expect(onText.mock.calls).toEqual([[' 咽喉痛 ']]);
    expect(onEnd).toHaveBeenCalled();
  });

  // Only one recognition may listen at a time, so a second start aborts the first one.
  it('ends the recognition still listening when started again', () => {
    webSpeech.start({ onText: jest.fn() });
    webSpeech.start({ onText: jest.fn() });
    expect(made[0].abort).toHaveBeenCalled();
  });

  // Silence and an abort are ordinary endings and show nothing. The other codes each have a
  // message the user can act on.
  it.each([
    ['not-allowed', WEB_MICROPHONE_REFUSED],
    ['network', '语音识别需要网络，请检查网络后再试'],
    ['audio-capture', '麦克风暂时无法使用，请稍后再试'],
    ['service-not-allowed', '本机没有可用的语音识别服务，请直接输入症状。'],
    ['no-speech', undefined],
    ['aborted', undefined],
  ])('says why a recognition ended with "%s"', (code, message) => {
    const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    webSpeech.start({ onText: jest.fn() });
    made[0].onerror?.({ error: code });
    // The browser fires the end after an error too, and this must not add a second message: the
    // list of calls is compared as a whole.
    made[0].onend?.();
    expect(show.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('says so when the browser will not start listening', () => {
    const show = jest.spyOn(toast, 'show').mockImplementation(() => undefined);
    // Replaces the fake by one whose start throws, as a browser does when it refuses to begin. No
    // end event will follow, so the module itself has to call onEnd.
    (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = class {
      start() {
        throw new Error('InvalidStateError');
      }
      abort = jest.fn();
    };
    const onEnd = jest.fn();
    webSpeech.start({ onText: jest.fn(), onEnd });
    expect(show).toHaveBeenCalledWith('语音识别没有成功，请再试一次');
    expect(onEnd).toHaveBeenCalled();
  });

  it('is unavailable in a browser without speech recognition', () => {
    // Takes away the class installed before the test; availability is judged at the time of the
    // call.
    delete (globalThis as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
    expect(webSpeech.isAvailable()).toBe(false);
  });
});
