/*
 * Renders the filter together with the result screen, so that "确定" runs the result screen's own
 * query through the scene link, and checks the request, the stored rows and the overlay.
 * Navigation is mocked: opening does nothing and going back only counts, so both screens stay
 * mounted after confirming. The disease-word tests render the filter alone because they never
 * confirm.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as navigation from '../../../navigation/scenes';
import { setUpApiHarness } from '../../../test-utils/apiHarness';
import { ok } from '../../../test-utils/httpServer';
import { SceneLinksProvider } from '../../../navigation/sceneLinks';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { RecommendFilterScreen } from '../RecommendFilterScreen';
import { RecommendResultScreen } from '../RecommendResultScreen';
import { afterSubmit, medicines } from '../testing/fixtures';
import { DISEASE, FILTER, answerByPath, failure, page, sent } from '../testing/serverScript';

const harness = setUpApiHarness();

let wentBack: number;

beforeEach(() => {
  wentBack = 0;
  jest.spyOn(navigation, 'openScene').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'goBack').mockImplementation(() => {
    wentBack += 1;
  });
  // The default answer is the only page, holding two medicines, 'id61' and 'id62'. A test that
  // needs another outcome scripts the path again before it renders.
  answerByPath(harness.server, { [FILTER]: ok({ resultlist: page(medicines(61, 2), 1, 1, 2) }) });
});

/** The filter over the result screen, both in one store and tab, as the router stacks them. */
function renderFilter(...args: Parameters<typeof afterSubmit>) {
  // The result screen must be mounted inside the same provider, because it is the one that offers
  // `querySearch` to the filter.
  return renderWithStore(
    <SceneLinksProvider>
      <RecommendResultScreen />
      <RecommendFilterScreen />
    </SceneLinksProvider>,
    { preloadedState: afterSubmit(...args) },
  );
}

describe('insurance', () => {
  // '自费' goes out as '非医保', the values keep the order of the presses and are joined by '~~'. The
  // last case presses '医保' twice: the second press unticks it, so an empty string is sent.
  it.each([
    [['自费', '医保'], '非医保~~医保'],
    [['医保', '自费'], '医保~~非医保'],
    [['自费'], '非医保'],
    [['医保', '医保'], ''],
  ])('ticking %p sends %p', async (titles, expected) => {
    renderFilter();
    titles.forEach((title) => fireEvent.press(screen.getByLabelText(title)));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(wentBack).toBe(1));
    expect(sent(harness.server, FILTER)).toEqual([
      expect.objectContaining({ medicinalIsInsurance: expected }),
    ]);
  });
});

describe('"确定"', () => {
  it('asks again from page 1 with every stored value, then goes back', async () => {
    const { store } = renderFilter();
    fireEvent.changeText(screen.getByLabelText('用药禁忌'), '孕妇');
    fireEvent.changeText(screen.getByLabelText('药品厂家'), '同仁堂');
    // The filter is drawn after the result screen, so the last checkbox is its last disease word,
    // '流感', which is the value expected in `diseases` below.
    fireEvent.press(screen.getAllByRole('checkbox').at(-1)!);
    expect(store.getState().recommendResult).toMatchObject({ yyjj: '孕妇', ypcj: '同仁堂' });
    fireEvent.press(screen.getByText('确定'));
    // Checked without waiting: the overlay is up and the old rows are gone as soon as the button
    // is pressed, before the server answers.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(store.getState().recommendResult.resultList).toEqual([]);
    await waitFor(() => expect(wentBack).toBe(1));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The whole body is compared, so an extra or missing field fails too. Numbers travel as
    // strings, and an unset filter is sent as an empty string, not left out.
    expect(sent(harness.server, FILTER)).toEqual([
      {
        medicinalManufacturingEnterprise: '同仁堂',
        text: '头痛发烧',
        page: '1',
        symptomWords: '头痛~~发烧',
        rows: '10',
        diseases: '流感',
        medicinalIsInsurance: '',
        medicinalContraindication: '孕妇',
      },
    ]);
    // Only the two new ids may be there; a row left from before the filter would show that the
    // answer was appended and not put in place of the list.
    expect(
      store
        .getState()
        .recommendResult.resultList.map((row) => (row.empty ? null : row.medicinalId)),
    ).toEqual(['id61', 'id62']);
  });

  it('a second quick press sends nothing more and goes back once', async () => {
    renderFilter();
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(wentBack).toBe(1));
    // The first return has already happened here. The pause gives a second request or a second
    // return time to show up before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(wentBack).toBe(1);
    expect(sent(harness.server, FILTER)).toHaveLength(1);
  });

  it('goes back after a failed request too', async () => {
    answerByPath(harness.server, { [FILTER]: failure() });
    const { store } = renderFilter();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(wentBack).toBe(1));
    // The rows were dropped before the request, so a failure leaves the list empty and does not
    // bring the old ones back.
    expect(store.getState().recommendResult.resultList).toEqual([]);
    expect(harness.toasts).toEqual(['Error: 出错了']);
  });
});

it('"重置" empties the filter, keeps the refinement ticks and sends nothing', () => {
  const { store } = renderFilter({
    medicinalIsInsurance: ['医保'],
    yyjj: '孕妇',
    ypcj: '同仁堂',
    diseaseWords: [{ name: '感冒', checked: true }],
    recommedWords: [{ name: '咳嗽', checked: true }],
  });
  expect(screen.getByDisplayValue('孕妇')).toBeTruthy();
  fireEvent.press(screen.getByText('重置'));
  // Disease words stay in the list and only lose their ticks. The recommended word '咳嗽' keeps its
  // tick because it belongs to the result screen's header, not to the filter.
  expect(store.getState().recommendResult).toMatchObject({
    medicinalIsInsurance: [],
    yyjj: '',
    ypcj: '',
    diseaseWords: [{ name: '感冒', checked: false }],
    recommedWords: [{ name: '咳嗽', checked: true }],
  });
  expect(screen.queryByDisplayValue('孕妇')).toBeNull();
  // The full request log is compared, so a query to any path would fail the test.
  expect(harness.server.requests).toEqual([]);
});

describe('disease words', () => {
  it('ticking a name flips every word of that name', () => {
    const { store } = renderWithStore(<RecommendFilterScreen />, {
      preloadedState: afterSubmit({
        diseaseWords: [
          { name: '感冒', checked: false },
          { name: '流感', checked: false },
          { name: '感冒', checked: false },
        ],
      }),
    });
    // Boxes 0 and 1 are the two insurance choices, so box 2 is the first '感冒'. Pressing it also
    // ticks the third word, which has the same name, and leaves '流感' alone.
    fireEvent.press(screen.getAllByRole('checkbox')[2]);
    expect(store.getState().recommendResult.diseaseWords.map((word) => word.checked)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('shows the description in a dialog that "我知道了" closes', async () => {
    answerByPath(harness.server, { [DISEASE]: ok({ diseaseDesc: '感冒是常见的上呼吸道感染。' }) });
    renderWithStore(<RecommendFilterScreen />, { preloadedState: afterSubmit() });
    // Pressing the name asks for the description; ticking is done through the checkbox beside it.
    fireEvent.press(screen.getByText('感冒'));
    expect(await screen.findByText('感冒是常见的上呼吸道感染。')).toBeTruthy();
    expect(sent(harness.server, DISEASE)).toEqual([{ diseaseWord: '感冒' }]);
    fireEvent.press(screen.getByText('我知道了'));
    expect(screen.queryByText('感冒是常见的上呼吸道感染。')).toBeNull();
  });

  it.each([
    ['empty', ok({ diseaseDesc: '' }), ['抱歉，该疾病暂时没有介绍']],
    ['missing', ok({}), ['抱歉，该疾病暂时没有介绍']],
    ['failed', failure('查询失败'), ['Error: 查询失败']],
  ])('a %s description opens no dialog', async (_name, reply, toasts) => {
    answerByPath(harness.server, { [DISEASE]: reply });
    renderWithStore(<RecommendFilterScreen />, { preloadedState: afterSubmit() });
    fireEvent.press(screen.getByText('流感'));
    // The toast marks the end of the request. Without this wait the dialog would be absent simply
    // because no answer had come yet.
    await waitFor(() => expect(harness.toasts).toEqual(toasts));
    expect(screen.queryByText('我知道了')).toBeNull();
  });

  it('without disease words the section shows its heading only', () => {
    renderWithStore(<RecommendFilterScreen />, {
      preloadedState: afterSubmit({ diseaseWords: [] }),
    });
    expect(screen.getByText('或许您知道得了什么病?')).toBeTruthy();
    // The two boxes that remain are the insurance choices.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
  });
});
