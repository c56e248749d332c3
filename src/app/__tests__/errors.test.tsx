import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { installUncaughtErrorHook, whenClientIdle } from '../../api';
import { makeStore } from '../../state';
import { reportOf, setUpApiHarness } from '../../test-utils/apiHarness';
import { RECOVERY_TITLE } from '../errors/RecoveryView';
import { openScene } from '../../navigation/scenes';
import { buildRouter } from '../Router';
import { scenes } from '../scenes';

const h = setUpApiHarness();

// Scenes named here throw while they draw, until they are taken off the list.
const broken = new Set<string>();
const table = scenes.map((scene) => ({
  ...scene,
  screen: function StandIn() {
    // Looked up at each draw, so a test can break a scene after the router is mounted and mend it
    // before recovery.
    if (broken.has(scene.key)) throw new TypeError(`${scene.key} cannot draw`);
    return <Text>{`scene ${scene.key}`}</Text>;
  },
}));
const Router = buildRouter(table);

function start() {
  render(
    <Provider store={makeStore()}>
      <Router />
    </Provider>,
  );
}

/**
 * Reports go out asynchronously, so the client must be idle before they are counted; read earlier,
 * the list could be short.
 */
async function reported(): Promise<string[]> {
  await whenClientIdle();
  return h.reports().map((request) => reportOf(request).err);
}

// The set is shared by the whole module, and a key left in it would break that scene in the next
// test.
beforeEach(() => {
  broken.clear();
  // React logs every error a boundary catches; that is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a screen that throws while drawing', () => {
  it('is reported and replaced by the recovery view, which leads back to the tab', async () => {
    start();
    broken.add('searchResult');
    await act(async () => openScene('searchResult'));

    expect(screen.getByText(RECOVERY_TITLE)).toBeTruthy();
    // One entry, although React may try a failing component again before it gives up. The pattern
    // stops before the stack, which differs from run to run.
    expect(await reported()).toEqual([
      expect.stringMatching(/^TypeError---searchResult cannot draw--/),
    ]);

    // searchResult is still in `broken`, so this works only because the button leaves the scene
    // instead of drawing it again.
    await act(async () => fireEvent.press(screen.getByText('返回查找药首页')));
    expect(screen.getByText('scene searchPage')).toBeTruthy();
    expect(screen.queryByText(RECOVERY_TITLE)).toBeNull();
    // The rest of the app goes on: another tab's scenes still open.
    await act(async () => openScene('recommendResult'));
    expect(screen.getByText('scene recommendResult')).toBeTruthy();
  });

  it('on the first scene of a tab, draws the scene again on "重新加载"', async () => {
    // Must come before `start`, because this scene is drawn as soon as the router mounts.
    broken.add('recommendPage');
    start();
    await act(async () => undefined);
    expect(screen.getByText(RECOVERY_TITLE)).toBeTruthy();
    // Only the scene is replaced; the tab bar lies outside its boundary and stays usable.
    expect(screen.getByTestId('tab-search')).toBeTruthy();

    // Has to precede the press: the button makes the boundary draw its children again, and a scene
    // still broken would throw and be reported a second time.
    broken.clear();
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    expect(screen.getByText('scene recommendPage')).toBeTruthy();
    expect(await reported()).toHaveLength(1);
  });
});

describe('a promise rejected with nothing to handle it', () => {
  type Tracker = { allRejections: boolean; onUnhandled: (id: number, reason: unknown) => void };
  const trackers: Tracker[] = [];
  // Read while the tests are being collected, before beforeAll installs the hook, so that afterAll
  // can put the platform's own handler back.
  const platformHandler = ErrorUtils.getGlobalHandler();

  beforeAll(() => {
    // Hermes' hook, as Android and iOS have it; release builds leave it off by default.
    (globalThis as { HermesInternal?: object }).HermesInternal = {
      enablePromiseRejectionTracker: (options: Tracker) => trackers.push(options),
    };
    // Installed only once the fake HermesInternal is in place, since the options it passes there
    // are what the test works with.
    installUncaughtErrorHook();
  });
  afterAll(() => {
    delete (globalThis as { HermesInternal?: object }).HermesInternal;
    ErrorUtils.setGlobalHandler(platformHandler);
  });

  it('is reported like an uncaught error, for every rejection', async () => {
    expect(trackers).toHaveLength(1);
    expect(trackers[0].allRejections).toBe(true);

    // A fixed stack makes the whole report predictable: name, message and stack give
    // Error---offline--at load. The second reason is a bare string and is reported as it stands.
    trackers[0].onUnhandled(1, Object.assign(new Error('offline'), { stack: 'at load' }));
    trackers[0].onUnhandled(2, '没有网络');

    expect(await reported()).toEqual(['Error---offline--at load', '没有网络']);
  });
});
