/*
 * Renders the recommendation result screen on a preloaded store and checks what it draws, what it
 * sends to the filter endpoint and what is left in the store. The store starts with ten rows and
 * the words 头痛 and 发烧 unless a test overrides them. Presses on the screen, or the query the screen
 * puts on the link board, lead to requests that a scripted server answers. Navigation is replaced
 * by recorders, so opening a scene or going back only leaves a trace in shared variables that are
 * reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { SceneLinkBoard } from '../../../navigation/sceneLinks';
import * as navigation from '../../../navigation/scenes';
import { setUpApiHarness } from '../../../test-utils/apiHarness';
import { ok } from '../../../test-utils/httpServer';
import { barButton, pressBarButton, renderScene } from '../../../test-utils/renderScene';
import { RecommendResultScreen } from '../RecommendResultScreen';
import { afterSubmit, medicine, medicines } from '../testing/fixtures';
import { FILTER, answerByPath, failure, page, sent } from '../testing/serverScript';

const harness = setUpApiHarness();

let opened: string[];
let wentBack: number;

// The default answer holds three medicines numbered from 31, while the preloaded rows count from
// 1. A test can therefore tell by name alone whether it sees the old list or the answer to a
// re-query.
beforeEach(() => {
  opened = [];
  wentBack = 0;
  jest.spyOn(navigation, 'openScene').mockImplementation((key) => {
    opened.push(key);
  });
  jest.spyOn(navigation, 'goBack').mockImplementation(() => {
    wentBack += 1;
  });
  answerByPath(harness.server, { [FILTER]: ok({ resultlist: page(medicines(31, 3), 1, 1, 3) }) });
});

// Where the screen offers the filter above it its query.
let board: SceneLinkBoard;
/**
 * Looks the link up at call time, so it works only after renderResult has set the board. The
 * assertion makes a test throw when the screen has offered no query.
 */
const query = () => board.get('recommendResult')!.querySearch();

/**
 * Takes the same overrides as the fixture and keeps the board of the latest render for query and
 * for the check after closing.
 */
function renderResult(...args: Parameters<typeof afterSubmit>) {
  const view = renderScene(<RecommendResultScreen />, {
    scene: 'recommendResult',
    preloadedState: afterSubmit(...args),
  });
  board = view.board;
  return view;
}

/**
 * Returns the medicine names in the order drawn. The pattern wants digits right up to the end, so
 * labels and other texts that merely contain 药品 stay out.
 */
const names = () => screen.queryAllByText(/^药品\d+$/).map((node) => node.props.children);

describe('header', () => {
  it('shows the recognised words, the first three refinement words and the count', () => {
    renderResult();
    const header = within(screen.getByTestId('result-header'));
    expect(header.getByText('已输入信息:')).toBeTruthy();
    expect(header.getByLabelText('头痛 X')).toHaveTextContent('头痛 X');
    // The fixture has four refinement words. Folded, the header draws the first three in stored
    // order, and the fourth appears only after the chevron is pressed.
    expect(header.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      '咳嗽',
      '流涕',
      '咽痛',
    ]);
    expect(
      header.getByText('共有25款非处方中成药符合您选择的症状，为您智能推荐的顺序如下：'),
    ).toBeTruthy();
  });

  it('unfolds the refinement words with the chevron', () => {
    renderResult();
    fireEvent.press(screen.getByLabelText('展开更多'));
    expect(screen.getAllByRole('checkbox')).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('收起'));
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });

  // Three is the boundary: all the words already fit in the folded header, so there is nothing to
  // unfold.
  it('has no chevron with three refinement words', () => {
    renderResult({ recommedWords: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] });
    expect(screen.queryByLabelText('展开更多')).toBeNull();
  });

  // A search that found nothing is stored as one marker row, not as an empty list. The marker
  // keeps the header on screen, so the user can still change the words, and brings the notice in
  // place of medicines.
  it('shows the header and the empty-result notice for the empty marker row', () => {
    renderResult({ resultList: [{ seq: 0, empty: true }], records: 0, hasMore: false });
    expect(screen.getByTestId('result-header')).toBeTruthy();
    expect(screen.getByText('结果为空')).toBeTruthy();
    expect(screen.getByTestId('empty-result-image')).toBeTruthy();
    expect(screen.getByText(/^共有0款非处方中成药/)).toBeTruthy();
  });

  // A list without even the marker row means that no answer is there yet, for instance between a
  // reset and the next page. Neither header nor footer may show then.
  it('draws nothing while the list is empty', () => {
    renderResult({ resultList: [] });
    expect(screen.queryByTestId('result-header')).toBeNull();
    expect(screen.queryByText('上拉加载更多~~~~')).toBeNull();
  });
});

describe('medicine block', () => {
  // Only the exact value 医保 earns the insured badge. An empty or missing value falls to 非医保, so a
  // medicine is not shown as insured without the server saying so.
  it.each([
    ['医保', '医保药'],
    ['非医保', '非医保'],
    ['', '非医保'],
    [undefined, '非医保'],
  ])('insurance %p shows the badge %p', (value, badge) => {
    renderResult({ resultList: [{ ...medicine(1, { medicinalIsInsurance: value }), seq: 0 }] });
    expect(screen.getByText(badge)).toBeTruthy();
  });

  // The coefficient is text and is not reformatted: '4.50' keeps its last zero. When it is
  // missing, the label stands alone, unlike the other label lines, which then get 无.
  it('shows the label lines and the coefficient as received', () => {
    renderResult({
      resultList: [
        { ...medicine(1, { medicinalRecommedKpi: '4.50' }), seq: 0 },
        { ...medicine(2, { medicinalRecommedKpi: undefined }), seq: 1 },
      ],
    });
    expect(screen.getByText('药厂：厂家1')).toBeTruthy();
    expect(screen.getByText('规格：规格1')).toBeTruthy();
    expect(screen.getByText('用药禁忌：禁忌1')).toBeTruthy();
    expect(screen.getByText('推荐系数：4.50')).toBeTruthy();
    expect(screen.getByText('推荐系数：')).toBeTruthy();
  });

  it('shows "无" after a label whose value is empty or missing', () => {
    renderResult({
      resultList: [
        {
          ...medicine(1, {
            medicinalManufacturingEnterprise: '',
            medicinalSpecification: undefined,
          }),
          seq: 0,
        },
      ],
    });
    expect(screen.getByText('药厂：无')).toBeTruthy();
    expect(screen.getByText('规格：无')).toBeTruthy();
  });

  it('opening a medicine fills the drug slice and marks every row of it once', () => {
    // The same medicine under another seq: rows differ by seq, while the visited mark goes by the
    // medicine, so both copies must change together.
    const twice = { ...medicine(1), seq: 1 };
    const { store } = renderResult({
      resultList: [{ ...medicine(1), seq: 0 }, twice, { ...medicine(2), seq: 2 }],
    });
    fireEvent.press(screen.getAllByText('药品1')[0]);
    expect(store.getState().drug).toMatchObject({
      source: 'recommend',
      queryId: 'id1',
      medicinalName: '药品1',
    });
    expect(
      store.getState().recommendResult.resultList.map((row) => !row.empty && !!row.visit),
    ).toEqual([true, true, false]);
    // The first colour is that of a visited name, the second that of one not yet opened.
    expect(screen.getAllByText('药品1')[0]).toHaveStyle({ color: '#db3b00' });
    expect(screen.getByText('药品2')).toHaveStyle({ color: '#00819e' });
    const marked = store.getState().recommendResult.resultList;
    fireEvent.press(screen.getAllByText('药品1')[1]);
    // toBe compares identity: opening an already marked medicine must leave the very same array in
    // the store, not an equal copy. The scene still opens again, hence two entries in opened.
    expect(store.getState().recommendResult.resultList).toBe(marked);
    expect(opened).toEqual(['recommendDurg', 'recommendDurg']);
  });
});

describe('re-queries from page 1', () => {
  it('a ticked refinement word goes before the recognised words, and leaves again when unticked', async () => {
    const { store } = renderResult();
    fireEvent.press(screen.getByLabelText('流涕'));
    // The new rows must be there before the second press, because the header with its checkboxes
    // is not drawn while the list is empty.
    await waitFor(() => expect(names()).toEqual(['药品31', '药品32', '药品33']));
    fireEvent.press(screen.getByLabelText('流涕'));
    await waitFor(() => expect(sent(harness.server, FILTER)).toHaveLength(2));
    // The words are joined with ~~ and the ticked one leads: 流涕 before 头痛 and 发烧 gives 流涕~~头痛~~发烧.
    // The text field keeps the original input whatever is ticked, and page and rows travel as
    // strings.
    expect(sent(harness.server, FILTER)).toEqual([
      {
        medicinalManufacturingEnterprise: '',
        text: '头痛发烧',
        page: '1',
        symptomWords: '流涕~~头痛~~发烧',
        rows: '10',
        diseases: '',
        medicinalIsInsurance: '',
        medicinalContraindication: '',
      },
      expect.objectContaining({ page: '1', symptomWords: '头痛~~发烧' }),
    ]);
    // The request count rises before the answer is stored, so the rows need a wait of their own.
    // Three rows numbered from 0 show that the answer replaced the earlier ten and was not
    // appended to them.
    await waitFor(() => expect(store.getState().recommendResult.resultList).toHaveLength(3));
    expect(store.getState().recommendResult.resultList.map((row) => row.seq)).toEqual([0, 1, 2]);
  });

  // Removal goes by the word, not by its position. Pressing the second 头痛 in 头痛, 发烧, 头痛 takes out
  // both and leaves 发烧 as the whole query.
  it('removing a recognised word sends the others; two equal words leave together', async () => {
    const { store } = renderResult({ submitWords: ['头痛', '发烧', '头痛'] });
    fireEvent.press(screen.getAllByLabelText('头痛 X')[1]);
    expect(store.getState().recommendResult.submitWords).toEqual(['发烧']);
    await waitFor(() => expect(sent(harness.server, FILTER)).toHaveLength(1));
    expect(sent(harness.server, FILTER)[0]).toMatchObject({ page: '1', symptomWords: '发烧' });
  });

  it('removing the last recognised word goes back and sends nothing', async () => {
    const { store } = renderResult({ submitWords: ['头痛'] });
    fireEvent.press(screen.getByLabelText('头痛 X'));
    expect(wentBack).toBe(1);
    // The word stays stored although its label was pressed, so the result state never holds an
    // empty query.
    expect(store.getState().recommendResult.submitWords).toEqual(['头痛']);
    // That nothing was sent cannot be waited for, so a short real pause gives a stray request time
    // to reach the server.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent(harness.server, FILTER)).toEqual([]);
  });

  it('a page overtaken by a re-query from page 1 is dropped', async () => {
    // Page 2 is held back for 300 ms while any other page is answered at once, which forces the
    // older request to finish last.
    answerByPath(harness.server, {
      [FILTER]: (request) =>
        new URLSearchParams(request.text).get('page') === '2'
          ? { ...ok({ resultlist: page(medicines(41, 2), 2, 3, 25) }), delayMs: 300 }
          : ok({ resultlist: page(medicines(51, 1), 1, 1, 1) }),
    });
    const { store } = renderResult();
    fireEvent.press(screen.getByTestId('paged-list-footer'));
    // The request for page 2 must have reached the server before the reset, otherwise it would not
    // be the one overtaken.
    await waitFor(() => expect(sent(harness.server, FILTER)).toHaveLength(1), { timeout: 2000 });
    await act(async () => {
      // Reset and then query is the order in which the filter uses this link: the reset empties
      // the list and the query asks for page 1.
      store.dispatch({ type: 'recommendResultTypes:RESET_RESULT_LIST' });
      await query();
    });
    // 400 ms outlasts the delay of 300 ms, so the late page has arrived by now. Had it been
    // accepted, id41 and id42 would stand in the list beside or instead of id51.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(
      store
        .getState()
        .recommendResult.resultList.map((row) => (row.empty ? null : row.medicinalId)),
    ).toEqual(['id51']);
  });

  // The re-query empties the list before it asks, and a failure does not bring the old rows back.
  // Waiting for the overlay to go makes sure that the blank screen is the final state and not the
  // loading one.
  it('a failed re-query leaves the screen blank', async () => {
    answerByPath(harness.server, { [FILTER]: failure() });
    renderResult();
    fireEvent.press(screen.getByLabelText('咳嗽'));
    await waitFor(() => expect(harness.toasts).toEqual(['Error: 出错了']));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('result-header')).toBeNull();
  });
});

describe('load more', () => {
  // The stored page is the next one to ask for, not the last one received. It starts at 2 here,
  // and after page 2 of 3 it stands at 3 with more to come. The five new rows continue the
  // numbering of the ten present, so their seq runs from 10 to 14.
  it('asks for the stored next page and appends it', async () => {
    answerByPath(harness.server, {
      [FILTER]: ok({ resultlist: page(medicines(11, 5), 2, 3, 25) }),
    });
    const { store } = renderResult();
    fireEvent.press(screen.getByTestId('paged-list-footer'));
    await waitFor(() => expect(store.getState().recommendResult.resultList).toHaveLength(15));
    expect(sent(harness.server, FILTER)).toEqual([
      expect.objectContaining({ page: '2', symptomWords: '头痛~~发烧' }),
    ]);
    expect(
      store
        .getState()
        .recommendResult.resultList.slice(10)
        .map((row) => row.seq),
    ).toEqual([10, 11, 12, 13, 14]);
    expect(store.getState().recommendResult).toMatchObject({ page: 3, hasMore: true });
    await waitFor(() => expect(screen.getByText('上拉加载更多~~~~')).toBeTruthy());
  });

  // Unlike a re-query from page 1, loading more does not empty the list first, so a failure costs
  // no rows and the footer returns to its resting text.
  it('keeps the rows after a failed page', async () => {
    answerByPath(harness.server, { [FILTER]: failure() });
    const { store } = renderResult();
    fireEvent.press(screen.getByTestId('paged-list-footer'));
    await waitFor(() => expect(harness.toasts).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('上拉加载更多~~~~')).toBeTruthy());
    expect(store.getState().recommendResult.resultList).toHaveLength(10);
  });
});

describe('the filter and closing', () => {
  // yyjj is sent as the contraindication and ypcj as the manufacturer. Of the disease words only
  // the ticked ones go out, so 流感 is missing from 感冒~~咽炎, and the insurance values keep their
  // stored order.
  it('opens the filter and runs its query with the stored filter', async () => {
    const { store } = renderResult({
      medicinalIsInsurance: ['非医保', '医保'],
      yyjj: '孕妇',
      ypcj: '同仁堂',
      diseaseWords: [
        { name: '感冒', checked: true },
        { name: '流感', checked: false },
        { name: '咽炎', checked: true },
      ],
    });
    expect(barButton()).toBe('筛选');
    pressBarButton();
    expect(opened).toEqual(['recommendResultFilter']);
    await act(async () => {
      store.dispatch({ type: 'recommendResultTypes:RESET_RESULT_LIST' });
      await query();
    });
    expect(sent(harness.server, FILTER)).toEqual([
      {
        medicinalManufacturingEnterprise: '同仁堂',
        text: '头痛发烧',
        page: '1',
        symptomWords: '头痛~~发烧',
        rows: '10',
        diseases: '感冒~~咽炎',
        medicinalIsInsurance: '非医保~~医保',
        medicinalContraindication: '孕妇',
      },
    ]);
    expect(names()).toEqual(['药品31', '药品32', '药品33']);
  });

  // The two word lists are treated differently on closing: a disease word loses its tick because
  // it belongs to the filter, while a refinement word keeps its tick.
  it('closing empties the list and the filter but keeps the words, and offers no query', () => {
    const { store, unmount } = renderResult({
      medicinalIsInsurance: ['医保'],
      yyjj: '孕妇',
      ypcj: '同仁堂',
      diseaseWords: [{ name: '感冒', checked: true }],
      recommedWords: [{ name: '咳嗽', checked: true }],
    });
    unmount();
    expect(store.getState().recommendResult).toMatchObject({
      resultList: [],
      page: 1,
      records: 0,
      hasMore: true,
      medicinalIsInsurance: [],
      yyjj: '',
      ypcj: '',
      diseaseWords: [{ name: '感冒', checked: false }],
      recommedWords: [{ name: '咳嗽', checked: true }],
      submitWords: ['头痛', '发烧'],
    });
    // The link must go with the screen, or the filter could run a query for a screen that is
    // closed.
    expect(board.get('recommendResult')).toBeUndefined();
  });
});
