/*
 * Drives the search home screen against a loopback server and checks three things: the fields of
 * the search requests that arrive, the state left in the store, and the history text kept in
 * AsyncStorage. A case seeds the storage first, then calls `openHome`, which starts the server and
 * renders the screen; `tap` and `search` act on that screen and wait for it to settle. The server
 * and the alert spy are module variables that the helpers share, so the cases cannot run side by
 * side. Scene navigation is mocked, so opening the results shows up as a recorded call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { openScene } from '../../../navigation/scenes';
import { debugLog } from '../../../platform/debugLog';
import type { AppStore } from '../../../state';
import { searchResultInitial } from '../../../state/searchResult';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { overlayGone } from '../../../test-utils/screenWaits';
import { SearchHomeScreen } from '../SearchHomeScreen';
import {
  RANGES,
  row,
  searchPage,
  sent,
  serveSearch,
  type Routes,
  type SearchServer,
} from '../__fixtures__/searchServer';

jest.mock('../../../navigation/scenes');

/**
 * Set by `openHome` and not in `beforeEach`, because the routes differ from case to case.
 */
let server: SearchServer;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // The storage outlives a single test, so a history left by one case would otherwise appear in
  // the next.
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(debugLog, 'write').mockImplementation(() => undefined);
});

afterEach(async () => {
  await server?.close();
  // Clearing drops the recorded calls but keeps the implementations, so the `openScene` checks
  // start from zero while the AsyncStorage double goes on working.
  jest.clearAllMocks();
  alert.mockRestore();
  jest.mocked(debugLog.write).mockRestore();
});

const boxes = () => screen.getAllByRole('checkbox');
/**
 * A box without an accessibility state counts as unticked here.
 */
const ticks = () => boxes().map((box) => Boolean(box.props.accessibilityState?.checked));
/**
 * Entries instead of objects, because `toEqual` ignores key order in an object but not in an
 * array. The expected lists therefore pin the order of the fields as well.
 */
const searches = () => sent(server, '/api/search/list').map((fields) => Object.entries(fields));

async function openHome(routes: Routes = {}) {
  server = await serveSearch(routes);
  const view = renderWithStore(<SearchHomeScreen />);
  await overlayGone();
  return view;
}

async function search(word: string) {
  fireEvent.changeText(screen.getByLabelText('搜索词'), word);
  // Counted before the press, so that the wait below proves a request went out. Without it
  // `overlayGone` could pass before the search had begun. A submit that sends nothing would time
  // out here, which is why the empty-word case presses the button itself.
  const before = server.requests.length;
  fireEvent.press(screen.getByText('提交您的信息'));
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
  await overlayGone();
}

/** Taps a range box; the tick lands on the next display frame. */
async function tap(index: number) {
  fireEvent.press(boxes()[index]);
  // `act` lets React apply what that frame changed before the caller reads the ticks or the hint.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

describe('first load', () => {
  it('shows the ranges unticked, the hint, and the stored history', async () => {
    // Entries are joined by `~~~`, newest first, so this text reads back as two words.
    await AsyncStorage.setItem('his', '板蓝根~~~感冒');
    const { store } = await openHome();
    expect(boxes().map((box) => box.props.accessibilityLabel)).toEqual(
      RANGES.map((r) => r.rangeName),
    );
    expect(ticks()).toEqual([false, false, false, false, false]);
    expect(screen.getByLabelText('搜索词').props.placeholder).toBe('请您勾选相应条件进行检索');
    expect(store.getState().search.hisList).toEqual(['板蓝根', '感冒']);
    expect(screen.getByText('板蓝根')).toBeTruthy();
  });

  it('leaves out boxes and history when the home request fails; a submit then sends no range', async () => {
    await AsyncStorage.setItem('his', '板蓝根');
    const { store } = await openHome({
      '/api/search/home': { body: { errorCode: '500', errorMsg: '维护中' } },
    });
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // The stored word stays out of the store as well as off the screen: a failed home request
    // leaves the list empty.
    expect(store.getState().search.hisList).toEqual([]);
    await search('感冒');
    // With no ranges loaded there is no last one to fall back on, so the field goes out empty;
    // with the five ranges loaded the same submit sends `category`.
    expect(searches()).toEqual([
      [
        ['text', '感冒'],
        ['rangeField', ''],
        ['rows', '20'],
        ['page', '1'],
      ],
    ]);
  });
});

describe('ticking a range', () => {
  it('ticks one range at a time and follows with the hint', async () => {
    await openHome();
    const hint = () => screen.getByLabelText('搜索词').props.placeholder;
    await tap(0);
    expect(ticks()).toEqual([true, false, false, false, false]);
    await tap(1);
    // Ticking the second box unticked the first; tapping the second again below leaves none ticked
    // and brings the general hint back.
    expect(ticks()).toEqual([false, true, false, false, false]);
    expect(hint()).toBe('请输入您想查找的功能主治，如清咽、咽痒、慢性咽炎');
    await tap(1);
    expect(ticks()).toEqual([false, false, false, false, false]);
    expect(hint()).toBe('请您勾选相应条件进行检索');
  });
});

describe('submit', () => {
  it('with none ticked sends the last range, keeps the boxes, stores the page and opens the results', async () => {
    let historyAtRequest: string[] = [];
    let store: AppStore;
    // The outer parentheses are needed, since a statement starting with a brace would parse as a
    // block. `store` is declared ahead because the route handler closes over it; the handler runs
    // at the first search, after the assignment.
    ({ store } = await openHome({
      '/api/search/list': () => {
        // Captured while the request is being served. Reading the history after `search` returns
        // could not tell whether it was stored before the request or after the answer.
        historyAtRequest = store.getState().search.hisList;
        return searchPage([row(1), row(2)], { records: 2, words: ['孕妇', '儿童'] });
      },
    }));
    await search('感冒');
    expect(searches()).toEqual([
      [
        ['text', '感冒'],
        ['rangeField', 'category'],
        ['rows', '20'],
        ['page', '1'],
      ],
    ]);
    // The range that stood in was sent but not ticked, so the screen still shows no choice.
    expect(ticks()).toEqual([false, false, false, false, false]);
    // The history was written and read back before the request went out.
    expect(historyAtRequest).toEqual(['感冒']);
    expect(await AsyncStorage.getItem('his')).toBe('感冒');
    const result = store.getState().searchResult;
    expect(result.resultList.map((r) => r.seq)).toEqual([0, 1]);
    expect(result.contraindicationWords).toEqual([
      { name: '孕妇', checked: false },
      { name: '儿童', checked: false },
    ]);
    expect(openScene).toHaveBeenCalledWith('searchResult');
  });

  it('sends the ticked range, and clears the list and filter of the last search first', async () => {
    const { store } = await openHome();
    await tap(0);
    // Leaves a maker and an insurance tick behind, as a filtered earlier search would. The request
    // below has four fields and none from the filter, and both values are gone afterwards.
    act(() => {
      store.dispatch({ type: 'searchResultTypes:UPDATE_YPCJ', ypcj: '同仁堂' });
      store.dispatch({ type: 'searchResultTypes:TOGGLE_MEDICINALISINSURANCE_CHECK', name: '医保' });
    });
    await search('感冒');
    expect(searches()[0]).toEqual([
      ['text', '感冒'],
      ['rangeField', 'medicinalName'],
      ['rows', '20'],
      ['page', '1'],
    ]);
    expect(store.getState().searchResult.ypcj).toBe('');
    expect(store.getState().searchResult.medicinalIsInsurance).toEqual([]);
  });

  it('alerts on an empty word and sends nothing', async () => {
    await openHome();
    fireEvent.press(screen.getByText('提交您的信息'));
    expect(alert).toHaveBeenCalledWith('提示', '请输入搜索词', undefined, { cancelable: true });
    // A fixed pause, because `waitFor` on an empty list would pass at once; this gives an unwanted
    // request time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(searches()).toEqual([]);
  });

  it('searches a word of blanks only and keeps it in the history', async () => {
    const { store } = await openHome();
    await search('  ');
    // The check for an empty word does not trim, so two blanks count as a word and travel
    // unchanged.
    expect(searches()[0][0]).toEqual(['text', '  ']);
    expect(store.getState().search.hisList).toEqual(['  ']);
  });

  it('on failure stays, keeping the word in the history and the result list emptied', async () => {
    const { store } = await openHome({
      '/api/search/list': { body: { errorCode: '500', errorMsg: '忙' } },
    });
    await search('感冒');
    expect(openScene).not.toHaveBeenCalled();
    expect(store.getState().search.hisList).toEqual(['感冒']);
    // Compares the whole slice with its initial value, so the filter and the page counter are
    // covered along with the list.
    expect(store.getState().searchResult).toEqual(searchResultInitial);
  });
});

describe('history', () => {
  it('grows newest first without duplicates', async () => {
    const { store } = await openHome();
    // One after another, since each search rewrites the history: A, then B A, then A B. The
    // repeated word moves to the front instead of appearing twice.
    for (const word of ['A', 'B', 'A']) await search(word);
    expect(store.getState().search.hisList).toEqual(['A', 'B']);
    expect(await AsyncStorage.getItem('his')).toBe('A~~~B');
  });

  it('searches again on a tap, with the entry in the input', async () => {
    await AsyncStorage.setItem('his', '板蓝根~~~感冒');
    const { store } = await openHome();
    // Ticked so the request can show that a history tap uses the current range,
    // `medicinalFunction`, like a normal submit.
    await tap(1);
    fireEvent.press(screen.getByText('感冒'));
    expect(screen.getByLabelText('搜索词').props.value).toBe('感冒');
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(searches()[0]).toEqual([
      ['text', '感冒'],
      ['rangeField', 'medicinalFunction'],
      ['rows', '20'],
      ['page', '1'],
    ]);
    await overlayGone();
    // The tapped entry has moved from second place to first.
    expect(store.getState().search.hisList).toEqual(['感冒', '板蓝根']);
  });

  it('clears after "确定" in an alert that needs a button', async () => {
    await AsyncStorage.setItem('his', '板蓝根~~~感冒');
    const { store } = await openHome();
    fireEvent.press(screen.getByText(/检索历史/));
    // The spy draws no alert, so the test takes the buttons from the recorded call and runs their
    // handlers itself.
    const [title, message, buttons, options] = alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
      object,
    ];
    expect([title, message, buttons.map((b) => b.text), options]).toEqual([
      '提示',
      '您确定清空检索历史吗？',
      ['确定', '取消'],
      { cancelable: false },
    ]);
    // A cancel style would put "取消" first on iOS.
    expect(buttons.map((b) => b.style)).toEqual([undefined, undefined]);
    // The second button may come without a handler; either way both entries must survive it.
    buttons[1].onPress?.();
    expect(store.getState().search.hisList).toHaveLength(2);
    act(() => buttons[0].onPress?.());
    // The clearing finishes after the handler has returned, so the store has to be polled.
    await waitFor(() => expect(store.getState().search.hisList).toEqual([]));
    // The test double reads an empty text back as null, so look at what was written.
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('his', '');
    expect(screen.queryByText('板蓝根')).toBeNull();
  });

  it('shows no alert when there is nothing to clear', async () => {
    await openHome();
    fireEvent.press(screen.getByText(/检索历史/));
    expect(alert).not.toHaveBeenCalled();
  });

  it('never overwrites a history it cannot read', async () => {
    await AsyncStorage.setItem('his', '板蓝根');
    const { store } = await openHome();
    // Set after `openHome`, so the read at opening succeeds and the one made by the submit fails.
    // The rejection is used up there, and the `getItem` below reads the real text again.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
    await search('感冒');
    // The new word joins the list in memory, while the stored text keeps its old value.
    expect(store.getState().search.hisList).toEqual(['感冒', '板蓝根']);
    expect(await AsyncStorage.getItem('his')).toBe('板蓝根');
  });
});
