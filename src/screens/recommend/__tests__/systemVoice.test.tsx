/*
 * Drives the home screen's voice button against a fake system recogniser placed in Expo's global
 * module table. A test installs the fake, renders the screen, taps the button and then emits
 * native events by hand, checking the store's text, the alerts, the toasts and the button's busy
 * state. The fake, the alert mock and the vendor's native object are shared globals, so they are
 * set up or cleared around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, NativeModules } from 'react-native';

import { SYSTEM_MODULE_NAME } from '../../../platform/speech/system';
import { tokenStore } from '../../../platform/tokenStore';
import { settings } from '../../../settings';
import { setUpApiHarness } from '../../../test-utils/apiHarness';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { RecommendHomeScreen } from '../RecommendHomeScreen';

const harness = setUpApiHarness();

type Listener = (event?: unknown) => void;

/** The system recogniser's native module as expo-speech-recognition's native side offers it. */
function fakeRecognizer({
  available = true,
  permission = { granted: true, canAskAgain: true },
} = {}) {
  // Listeners are kept per event, so a test can both deliver events and see whether a subscription
  // was left behind.
  const listeners = new Map<string, Set<Listener>>();
  // The status reads 'denied' even when granted is true, so the tests that expect a start pass
  // only if the permission is judged by granted and not by status.
  const native = {
    start: jest.fn(),
    stop: jest.fn(),
    isRecognitionAvailable: jest.fn(() => available),
    requestPermissionsAsync: jest.fn(async () => ({ ...permission, status: 'denied' })),
    // The returned handle is the way out of the set; listening() turns false only when each
    // handle's remove has been called.
    addListener(event: string, listener: Listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  };
  // Delivery runs inside act so that the state updates it causes are rendered before the next
  // assertion. An event nobody listens to does nothing.
  const emit = (event: string, payload?: unknown) =>
    act(() => listeners.get(event)?.forEach((listener) => listener(payload)));
  // A set stays in the map after its last listener is removed, so the sizes are checked, not the
  // presence of keys.
  const listening = () => [...listeners.values()].some((set) => set.size > 0);
  return { native, emit, listening };
}

type ExpoGlobal = { expo: { modules: Record<string, unknown> } };
const modules = () => (globalThis as unknown as ExpoGlobal).expo.modules;

/**
 * Call it before rendering, as the tests here do, so that the screen finds the module from its
 * first render on.
 */
function install(fake: ReturnType<typeof fakeRecognizer>) {
  modules()[SYSTEM_MODULE_NAME] = fake.native;
  return fake;
}

beforeEach(() => {
  jest.spyOn(tokenStore, 'getToken').mockResolvedValue('t');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Both objects live outside the test's own scope; left in place, they would decide which
// recogniser the next test gets.
afterEach(() => {
  delete modules()[SYSTEM_MODULE_NAME];
  delete NativeModules.BDVoiceVC;
});

async function renderHome() {
  const view = renderWithStore(<RecommendHomeScreen />);
  // Waits until start-up has sent at least two requests, so that a test does not act on a screen
  // that has only just mounted.
  await waitFor(() => expect(harness.server.requests.length).toBeGreaterThanOrEqual(2));
  return view;
}

/**
 * All candidates get the same confidence, so only their order can tell the first from the rest.
 */
const result = (isFinal: boolean, ...transcripts: string[]) => ({
  isFinal,
  results: transcripts.map((transcript) => ({ transcript, confidence: 0.9, segments: [] })),
});

async function tapVoice() {
  // The permission answer arrives as a promise; the async act lets it settle, and the start that
  // depends on it, before the test goes on.
  await act(async () => fireEvent.press(screen.getByLabelText('语音输入')));
}

describe('voice through the system recogniser, where the vendor piece is not in the build', () => {
  it('asks for permission at the tap, listens in Mandarin and puts the first final text in', async () => {
    const fake = install(fakeRecognizer());
    const { store } = await renderHome();
    fireEvent.changeText(screen.getByLabelText('症状'), '头痛');

    await tapVoice();
    expect(fake.native.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(fake.native.start).toHaveBeenCalledWith(expect.objectContaining({ lang: 'zh-CN' }));
    expect(screen.getByLabelText('语音输入').props.accessibilityState.busy).toBe(true);

    // An interim result must not touch the text: the typed 头痛 is still there after 咳 was heard.
    await fake.emit('result', result(false, '咳'));
    expect(store.getState().recommend.inputText).toBe('头痛');
    // Of the two final candidates the first is taken, and it replaces the typed text instead of
    // being added to it.
    await fake.emit('result', result(true, '咳嗽发烧', '咳嗽发骚'));
    await fake.emit('end');
    expect(store.getState().recommend.inputText).toBe('咳嗽发烧');
    expect(screen.getByLabelText('语音输入').props.accessibilityState.busy).toBe(false);
    // The end event must release every subscription, or a later recognition would be handled
    // twice.
    expect(fake.listening()).toBe(false);
    // Speech only fills the input; submitting stays a separate step for the user.
    expect(harness.server.requests.map((request) => request.path)).not.toContain(
      '/api/v2/recommend/submit',
    );
  });

  it('a second tap while listening ends the recognition and keeps what was heard', async () => {
    const fake = install(fakeRecognizer());
    const { store } = await renderHome();
    await tapVoice();
    await tapVoice();
    // The second tap stops the running recognition and starts no new one. The final text arrives
    // after the stop, so the listeners have to stay until the end event.
    expect(fake.native.stop).toHaveBeenCalledTimes(1);
    expect(fake.native.start).toHaveBeenCalledTimes(1);
    await fake.emit('result', result(true, '咽痛'));
    await fake.emit('end');
    expect(store.getState().recommend.inputText).toBe('咽痛');
  });

  it.each([
    [
      'refused once: asks to allow it',
      { granted: false, canAskAgain: true },
      '语音输入需要使用麦克风和语音识别，请允许后再试。',
      1,
    ],
    [
      'refused for good: points to the settings',
      { granted: false, canAskAgain: false },
      '语音输入需要使用麦克风和语音识别，请在系统设置中允许后再试。',
      2,
    ],
  ])('permission %s', async (_case, permission, message, buttons) => {
    const fake = install(fakeRecognizer({ permission }));
    await renderHome();
    await tapVoice();
    expect(fake.native.start).not.toHaveBeenCalled();
    const [title, text, given] = jest.mocked(Alert.alert).mock.calls[0];
    // An alert called without a button list counts as one button, since React Native then shows
    // its default one.
    expect([title, text, given?.length ?? 1]).toEqual(['提示', message, buttons]);
    // Only the permanent refusal offers a way to the settings; its button is found by label, so
    // the order of the two does not matter.
    if (buttons === 2) {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      given?.find((button) => button.text === '去设置')?.onPress?.();
      expect(openSettings).toHaveBeenCalled();
    }
    expect(screen.getByLabelText('语音输入').props.accessibilityState.busy).toBe(false);
  });

  it('says so when the phone has no recogniser, without asking for permission', async () => {
    const fake = install(fakeRecognizer({ available: false }));
    await renderHome();
    await tapVoice();
    // Availability is checked first, so the user is not asked for a permission that could not be
    // used.
    expect(fake.native.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual([
      '提示',
      '本机没有可用的语音识别服务，请直接输入症状。',
    ]);
  });

  it.each([
    ['network', ['语音识别需要网络，请检查网络后再试']],
    ['audio-capture', ['麦克风暂时无法使用，请稍后再试']],
    ['no-speech', []],
    ['aborted', []],
  ])('an error "%s" leaves the text and tells %j', async (error, toasts) => {
    const fake = install(fakeRecognizer());
    const { store } = await renderHome();
    fireEvent.changeText(screen.getByLabelText('症状'), '头痛');
    await tapVoice();
    // The error is followed by an end event. Network and microphone errors give one toast each,
    // while silence and an abort give none; the typed text survives all four.
    await fake.emit('error', { error, message: '' });
    await fake.emit('end');
    expect(store.getState().recommend.inputText).toBe('头痛');
    expect(harness.toasts).toEqual(toasts);
  });

  it('gives way to the vendor piece when the build has it and its keys are set', async () => {
    const fake = install(fakeRecognizer());
    jest.replaceProperty(settings, 'speechApiKey', 'Ab3dEf6hIj9lMn2pQr5tUv8x');
    jest.replaceProperty(settings, 'speechSecretKey', '0123456789abcdef0123456789abcdef');
    const BDCallVoice = jest.fn();
    // The two listener methods are what React Native's NativeEventEmitter expects of a native
    // module.
    NativeModules.BDVoiceVC = { BDCallVoice, addListener: jest.fn(), removeListeners: jest.fn() };
    await renderHome();
    await tapVoice();
    expect(BDCallVoice).toHaveBeenCalled();
    // Both recognisers are present here, so this shows which one has precedence, not merely that
    // the vendor's works.
    expect(fake.native.start).not.toHaveBeenCalled();
  });
});
