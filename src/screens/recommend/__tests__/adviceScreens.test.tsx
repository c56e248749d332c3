/*
 * Follows medical advice from the answer to a submission through the store to the result screen.
 * The first group submits on the home screen and looks at what was stored; the second starts from
 * a stored result and looks at what is drawn, announced and dialled. An emergency, or a doctor
 * advice with selfCare none, takes the place of the medicine list, while a plain doctor advice
 * stands above it. That choice must hold whatever rows a later query brings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, Linking } from 'react-native';

import * as navigation from '../../../navigation/scenes';
import { tokenStore } from '../../../platform/tokenStore';
import type { Advice } from '../../../state';
import { setUpApiHarness } from '../../../test-utils/apiHarness';
import { ok } from '../../../test-utils/httpServer';
import { barButton, renderScene } from '../../../test-utils/renderScene';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { overlayGone } from '../../../test-utils/screenWaits';
import { RecommendHomeScreen } from '../RecommendHomeScreen';
import { RecommendResultScreen } from '../RecommendResultScreen';
import { afterSubmit, medicine, medicines } from '../testing/fixtures';
import { FILTER, HISTORY, HOME, SUBMIT, answerByPath, page, sent } from '../testing/serverScript';

const harness = setUpApiHarness();

const EMERGENCY: Advice = {
  level: 'emergency',
  title: '可能是急症，请立即就医',
  text: '一侧肢体无力、说话不清可能是中风，请立即拨打急救电话。',
  calls: [{ name: '急救电话', number: '120' }],
};
/**
 * Without calls there is nothing to dial, so the panel for this advice must have no dial button.
 */
const DOCTOR: Advice = {
  level: 'doctor',
  title: '建议尽快就医',
  text: '高热持续三天以上，请尽快去医院。',
  calls: [],
};

let opened: string[];

// Opening a scene is only recorded, so the result screen never mounts during a submission and
// cannot alter the stored result. The token is stubbed so that no test depends on the device
// storage.
beforeEach(() => {
  opened = [];
  jest.spyOn(navigation, 'openScene').mockImplementation((key) => {
    opened.push(key);
  });
  jest.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
  jest.spyOn(tokenStore, 'getToken').mockResolvedValue('stored-token');
});

describe('a submission', () => {
  // The words an answer carries. submitWords differs from the typed sentence, so a test can see
  // that the stored words come from the server.
  const WORDS = { submitWords: ['无力'], recommedWords: [], diseaseWords: [] };

  // Submits on the home screen and returns the stored result. The second argument is the result
  // left over from an earlier submission, which the new answer has to replace.
  async function submit(answer: object, before: Partial<Parameters<typeof afterSubmit>[0]> = {}) {
    answerByPath(harness.server, {
      [HOME]: ok({ homeBannerlist: [], homeExplainlist: [] }),
      [HISTORY]: ok({ historyList: [] }),
      [SUBMIT]: ok(answer),
    });
    const view = renderWithStore(<RecommendHomeScreen />, { preloadedState: afterSubmit(before) });
    // The home screen loads its banners and history first; the form is used once that overlay has
    // gone.
    await overlayGone();
    fireEvent.changeText(screen.getByLabelText('症状'), '突然一边胳膊腿没劲，说话也不清楚了');
    fireEvent.press(screen.getByText('提交您的信息'));
    // The scene opens after the answer has been handled, so this wait also tells that the store
    // can be read.
    await waitFor(() => expect(opened).toEqual(['recommendResult']));
    return view.store.getState().recommendResult;
  }

  // Advice must reach the user even when the rest of the answer would lead nowhere: no rows, a
  // search marked out of scope, or no result list at all.
  it.each([
    ['an emergency with an empty page', { search: false, resultlist: page([], 1, 0, 0) }],
    ['an emergency marked out of scope as well', { search: true, resultlist: page([]) }],
    ['an emergency whose page cannot be read', { search: false }],
  ])('%s opens the result screen with the advice', async (_case, answer) => {
    const stored = await submit({ ...WORDS, ...answer, advice: EMERGENCY });
    expect(stored.advice).toEqual(EMERGENCY);
    expect(stored.submitWords).toEqual(['无力']);
  });

  // The earlier result has no rows, so the single row found afterwards can only come from the new
  // answer. The advice key itself must be gone, or an old emergency would cover the new list.
  it('an answer without advice clears the advice of an earlier one', async () => {
    const stored = await submit(
      { ...WORDS, resultlist: page([medicine(1)]) },
      { advice: EMERGENCY, resultList: [] },
    );
    expect(stored).not.toHaveProperty('advice');
    expect(stored.resultList).toHaveLength(1);
  });
});

describe('the result screen', () => {
  beforeEach(() => {
    answerByPath(harness.server, { [FILTER]: ok({ resultlist: page(medicines(31, 3)) }) });
  });

  // Adds the query to the view as a function, because the link is on the board only once the
  // screen has rendered.
  function renderResult(result: Parameters<typeof afterSubmit>[0]) {
    const view = renderScene(<RecommendResultScreen />, {
      scene: 'recommendResult',
      preloadedState: afterSubmit(result),
    });
    // The query the filter above the results runs.
    const query = () => view.board.get('recommendResult')!.querySearch();
    return { ...view, query };
  }

  // An emergency counts as shown only if its panel is there and neither the empty notice nor any
  // medicine name is beside it.
  const emergencyShown = () => {
    const panel = within(screen.getByTestId('advice-emergency'));
    expect(panel.getByText(EMERGENCY.title)).toBeTruthy();
    expect(panel.getByText(EMERGENCY.text)).toBeTruthy();
    expect(screen.queryByText('结果为空')).toBeNull();
    expect(screen.queryByText(/^药品\d+$/)).toBeNull();
  };

  it('shows an emergency in place of the list, announced, without "结果为空" or "筛选"', () => {
    // The spy has to be in place before rendering, because the announcement is made when the
    // screen appears.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderResult({ resultList: [{ seq: 0, empty: true }], records: 0, advice: EMERGENCY });
    emergencyShown();
    expect(screen.getByTestId('advice-emergency').props.accessibilityRole).toBe('alert');
    expect(screen.queryByTestId('result-header')).toBeNull();
    // The advice text ends with 。 and the joining adds another, hence the doubled mark before the
    // number.
    expect(announce).toHaveBeenCalledWith(
      '可能是急症，请立即就医。一侧肢体无力、说话不清可能是中风，请立即拨打急救电话。。急救电话120',
    );
    expect(barButton()).toBe('');
  });

  it('dials the number through the system, and names it when the device cannot dial', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderResult({ resultList: [{ seq: 0, empty: true }], advice: EMERGENCY });
    fireEvent.press(screen.getByLabelText('拨打急救电话 120'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:120'));
    // Only the next call is refused, which stands for a device without a dialler. The alert then
    // names the number, so the user can still call from another phone.
    openURL.mockRejectedValueOnce(new Error('no dialler'));
    fireEvent.press(screen.getByLabelText('拨打急救电话 120'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('提示', '本机无法拨号，请用电话拨打120', undefined, {
        cancelable: true,
      }),
    );
  });

  it('keeps an emergency in place of medicines that a filter query brings', async () => {
    const { store, query } = renderResult({
      resultList: [{ seq: 0, empty: true }],
      advice: EMERGENCY,
    });
    await act(async () => {
      store.dispatch({ type: 'recommendResultTypes:RESET_RESULT_LIST' });
      await query();
    });
    // The rows did arrive and were stored, so their absence on the screen is due to the advice and
    // not to a failed query.
    expect(store.getState().recommendResult.resultList).toHaveLength(3);
    emergencyShown();
  });

  it('shows a doctor advice above the list, and keeps it through a re-query', async () => {
    const { store } = renderResult({ advice: DOCTOR });
    const advice = within(screen.getByTestId('advice-doctor'));
    expect(advice.getByText(DOCTOR.title)).toBeTruthy();
    expect(screen.queryByTestId('advice-dial')).toBeNull();
    expect(screen.getByTestId('result-header')).toBeTruthy();
    expect(screen.getByText('药品1')).toBeTruthy();
    expect(barButton()).toBe('筛选');

    // Removing 头痛 leaves 发烧, so the screen stays open and asks again from page 1.
    fireEvent.press(screen.getByLabelText('头痛 X'));
    // While the list is emptied for the re-query the advice stays.
    expect(screen.getByTestId('advice-doctor')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('药品31')).toBeTruthy());
    expect(sent(harness.server, FILTER)).toHaveLength(1);
    expect(screen.getByTestId('advice-doctor')).toBeTruthy();
    expect(store.getState().recommendResult.advice).toEqual(DOCTOR);
  });

  it('shows a doctor-first advice alone: no list, no "结果为空", no "筛选", whatever a re-query brings', async () => {
    // The same level as a plain doctor advice; selfCare alone makes the screen leave out the list
    // and the filter button.
    const FIRST: Advice = { ...DOCTOR, text: '尿中带血需要查明原因。', selfCare: 'none' };
    const { store, query } = renderResult({ resultList: [{ seq: 0, empty: true }], advice: FIRST });
    expect(within(screen.getByTestId('advice-doctor')).getByText(FIRST.text)).toBeTruthy();
    // This sentence is not part of the advice text: the screen adds it to explain why no medicines
    // are offered.
    expect(screen.getByText(/需要先请医生检查/)).toBeTruthy();
    expect(screen.queryByText('结果为空')).toBeNull();
    expect(barButton()).toBe('');
    await act(async () => {
      store.dispatch({ type: 'recommendResultTypes:RESET_RESULT_LIST' });
      await query();
    });
    // The query has brought three medicines by now, and none of them may be drawn.
    expect(screen.queryByText(/^药品\d+$/)).toBeNull();
  });

  it('shows no advice when the answer had none', () => {
    renderResult({});
    expect(screen.queryByTestId(/^advice-/)).toBeNull();
    expect(screen.getByText('药品1')).toBeTruthy();
  });

  // A result opened later must not begin with the emergency of an earlier one, so closing removes
  // the key and does not just blank its value.
  it('closing clears the advice with the other result fields', () => {
    const { store, unmount } = renderResult({ advice: EMERGENCY });
    unmount();
    expect(store.getState().recommendResult).not.toHaveProperty('advice');
    expect(store.getState().recommendResult.resultList).toEqual([]);
  });
});
