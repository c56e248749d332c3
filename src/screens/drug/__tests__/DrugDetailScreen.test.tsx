/*
 * Runs the detail screen against a test server and a preloaded store, and checks what is drawn,
 * stored and requested. Tests that begin with a loaded page use `openWith`, which serves a
 * medicine, renders the screen and returns once the loading overlay is gone; those that need slow
 * or failing first answers call `serve` and `renderDetail` themselves. `server.route` then changes
 * the answers to later requests. `server` and `board` are shared variables that these steps
 * assign, so a test may use them only after its own setup.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { makeSceneLinkBoard, type SceneLinkBoard } from '../../../navigation/sceneLinks';
import { openScene } from '../../../navigation/scenes';
import type { DrugSource } from '../../../state';
import { drugInitial } from '../../../state/drug';
import type { TestServer } from '../../../test-utils/httpServer';
import { ok } from '../../../test-utils/httpServer';
import { barButton, barTitle, pressBarButton, renderScene } from '../../../test-utils/renderScene';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { DrugDetailScreen } from '../DrugDetailScreen';
import { fail, sent, serve, type Routes } from '../../../test-utils/routeServer';
import { overlayGone, pause } from '../../../test-utils/screenWaits';
import { MEDICINE, REVIEWS, detailRoutes } from '../__fixtures__/drugServer';

// Jest hoists this above the imports, so the screen gets the mocked module too: `openScene`
// records its calls and no scene really opens.
jest.mock('../../../navigation/scenes');

/**
 * Kept outside the tests so that `afterEach` can close it whatever the outcome of a test.
 */
let server: TestServer & { route(next: Routes): void };

afterEach(async () => {
  await server?.close();
  // Forgets the recorded calls, so an `openScene` from one test cannot satisfy the expectation of
  // another.
  jest.clearAllMocks();
});

// The scenes beneath the detail screen, in its tab.
let board: SceneLinkBoard;

/**
 * The default name carries `<i>` tags, which lets the title checks prove that they are removed.
 * The id `m1` has to equal the served record's id; otherwise the screen treats the record as
 * another medicine's and shows no bar button.
 */
function renderDetail(source: DrugSource = 'search', medicinalName = '<i>感冒</i>清热颗粒') {
  board = makeSceneLinkBoard();
  return renderScene(<DrugDetailScreen />, {
    scene: `${source}Durg`,
    board,
    preloadedState: { drug: { ...drugInitial, queryId: 'm1', medicinalName, source } },
  });
}

/** What the detail screen offers the review scene above it. */
const link = () => board.get('drug')!;

async function openWith(medicine: Record<string, unknown>, source?: DrugSource) {
  // The server has to stand before the render, because the screen sends its requests as soon as it
  // mounts.
  server = await serve(detailRoutes(medicine));
  const view = renderDetail(source);
  await overlayGone();
  return view;
}

describe('loading', () => {
  it('stores record, related medicines and reviews, and draws them', async () => {
    const { store } = await openWith(MEDICINE);
    // Comparing the whole list also proves that opening the screen asks just once.
    expect(sent(server, '/api/medicinal/detail')).toEqual([{ medicinalId: 'm1' }]);
    expect(sent(server, '/api/evaluate/list')).toEqual([{ medicinalId: 'm1', rows: '200' }]);
    expect(store.getState().drug.medicinal).toEqual(MEDICINE);
    expect(store.getState().drug.evaluateList).toEqual(REVIEWS);
    expect(barTitle()).toBe('感冒清热颗粒');
    expect(barButton()).toBe('收藏');

    expect(screen.getByTestId('drug-name')).toHaveTextContent('感冒清热颗粒(ganmao qingre keli)');
    expect(screen.getByText('医保药')).toBeOnTheScreen();
    // Plain "尚不明确" stays; empty values show "无".
    expect(
      within(screen.getByTestId('label-medicinalAttentions')).getByText('尚不明确。'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('label-jinggao')).getByText('无')).toBeOnTheScreen();
    expect(screen.getByText('用户点评(2)')).toBeOnTheScreen();
    const [first, second] = screen.getAllByTestId('review-row');
    expect(within(first).getByLabelText('4星')).toBeOnTheScreen();
    expect(within(first).getByText('2024-03-05 08:15:02')).toBeOnTheScreen();
    // The pattern matches the label of any star count, so this row draws no rating at all, not
    // merely a different one.
    expect(within(second).queryByLabelText(/星$/)).not.toBeOnTheScreen();
    expect(within(second).getByText('2024-01-01 ::')).toBeOnTheScreen();
    expect(screen.getByText('药品推荐(1)')).toBeOnTheScreen();
  });

  it('draws no empty fields while the first answer is on its way', async () => {
    // Only the detail answer is slow. The look at 100 ms falls well inside its 300 ms, while the
    // overlay must still be up.
    server = await serve({
      ...detailRoutes(MEDICINE),
      '/api/medicinal/detail': { ...ok({ medicinal: MEDICINE, recommendList: [] }), delayMs: 300 },
    });
    renderDetail();
    await pause(100);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('drug-name')).toBeNull();
    // Empty fields are drawn as "无", so finding none shows that the empty record was not drawn as
    // a medicine.
    expect(screen.queryByText('无')).toBeNull();
    await overlayGone();
    expect(screen.getByTestId('drug-name')).toBeOnTheScreen();
  });

  it('draws the 24 label blocks in order', async () => {
    await openWith(MEDICINE);
    // The query returns elements in tree order, so the list of ids is also the order on the page.
    const labels = screen.getAllByTestId(/^label-/).map((block) => block.props.testID);
    expect(labels).toHaveLength(24);
    expect(labels.slice(0, 3)).toEqual([
      'label-medicinalIngredients',
      'label-medicinalCharacter',
      'label-medicinalFunction',
    ]);
    expect(labels[23]).toBe('label-jinggao');
  });

  // In each row one request succeeds before the other fails. Storing every answer as it arrives
  // would leave half a medicine behind, so mode "all" has to wait for both.
  it.each([
    ['the detail fails after the reviews arrived', { '/api/medicinal/detail': fail('坏了', 80) }],
    ['the reviews fail after the detail arrived', { '/api/evaluate/list': fail('坏了', 80) }],
  ])('mode "all" stores nothing when %s, and draws the failure', async (_case, broken) => {
    server = await serve({ ...detailRoutes(), ...broken });
    const { store } = renderDetail();
    await overlayGone();
    expect(store.getState().drug).toMatchObject({
      medicinal: {},
      evaluateList: [],
      recommendList: [],
    });
    // Never the empty record, whose "用药禁忌 无" would read as no contraindications.
    expect(screen.getByText('药品信息未能载入')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^label-/)).toEqual([]);
    // Without the record its state is not known: no button to press.
    expect(barButton()).toBe('');

    // "重新加载" asks again; with the server whole the medicine is drawn.
    server.route(detailRoutes(MEDICINE));
    // Covers the whole retry: the failure view goes, the record is drawn, and the bar button
    // returns because the ids match again.
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByTestId('drug-name')).toBeOnTheScreen());
    expect(screen.queryByText('药品信息未能载入')).toBeNull();
    expect(barButton()).toBe('收藏');
  });

  it('mode "evaluate", asked from the review scene, reloads only the reviews', async () => {
    const { store } = await openWith(MEDICINE);
    const newer = { evaluateStar: 5, evaluateContent: '新的', evaluateTime: '20250101120000' };
    server.route({
      '/api/evaluate/list': ok({ evaluatelist: { gridModel: [newer, ...REVIEWS] } }),
    });
    await act(async () => link().querySearch('evaluate'));
    await waitFor(() => expect(screen.getByText('用户点评(3)')).toBeOnTheScreen());
    expect(store.getState().drug.evaluateList[0]).toEqual(newer);
    // The one request is that of the opening; the reload of the reviews adds none.
    expect(sent(server, '/api/medicinal/detail')).toHaveLength(1);
  });

  // The page receives both the list and the loading flag. Here the list changes when the flag is
  // already off, and it still has to be drawn.
  it('draws reviews whose load ends after an overlapping one', async () => {
    const { store } = await openWith(MEDICINE);
    const newer = { evaluateStar: 5, evaluateContent: '新的', evaluateTime: '20250101120000' };
    server.route({
      '/api/evaluate/list': { ...ok({ evaluatelist: { gridModel: [newer] } }), delayMs: 80 },
    });
    // The detail reload ends first and turns the loading flag off; the reviews come after it.
    await act(async () => {
      link().querySearch('evaluate');
      board.get('drug')!.querySearch('detail');
    });
    await waitFor(() => expect(store.getState().drug.evaluateList).toEqual([newer]));
    // Separate from the store check on purpose: a page that redraws only when the loading flag
    // changes would pass that one and fail here.
    await waitFor(() => expect(screen.getByText('用户点评(1)')).toBeOnTheScreen());
  });

  it('reads a review answer without rows as no reviews', async () => {
    // An answer without the list is a success, unlike a failed request, so the record is stored as
    // usual.
    server = await serve({ ...detailRoutes(), '/api/evaluate/list': ok({}) });
    const { store } = renderDetail();
    await overlayGone();
    expect(store.getState().drug.medicinal).toEqual(MEDICINE);
    expect(screen.getByText('用户点评(0)')).toBeOnTheScreen();
  });
});

describe('warning dialog', () => {
  it.each([
    ['a contraindication', { medicinalContraindication: '孕妇禁用' }, true],
    ['an incompatibility only', { medicinalIncompatibility: '忌辛辣' }, true],
    [
      'both "尚不明确"',
      { medicinalContraindication: '尚不明确', medicinalIncompatibility: '尚不明确' },
      false,
    ],
    ['both empty', {}, false],
  ])('opens by itself for %s: %s', async (_case, fields, opens) => {
    await openWith({ ...MEDICINE, ...fields });
    // The warning opens from a 0 ms timer. Without this wait, the rows that expect no dialog could
    // pass merely because the timer had not fired.
    await pause(10);
    if (opens) expect(screen.getByTestId('warning-dialog')).toBeOnTheScreen();
    else expect(screen.queryByTestId('warning-dialog')).not.toBeOnTheScreen();
  });

  it('shows a "尚不明确" contraindication as stored when the incompatibility opens it', async () => {
    await openWith({
      ...MEDICINE,
      medicinalContraindication: '尚不明确。',
      medicinalIncompatibility: '不宜与<highlight>风寒</highlight>药同服~~~',
    });
    const dialog = await screen.findByTestId('warning-dialog');
    expect(within(dialog).getByText('温馨提示')).toBeOnTheScreen();
    expect(within(dialog).getByText('尚不明确。')).toBeOnTheScreen();
    expect(within(dialog).getByText('配伍禁忌')).toBeOnTheScreen();
    expect(within(dialog).getByText('●')).toBeOnTheScreen();
    // The same field reads "无" in the page's block and "尚不明确。" in the dialog: the page draws the
    // prepared copy, while the dialog is given the stored record.
    expect(
      within(screen.getByTestId('label-medicinalContraindication')).getByText('无'),
    ).toBeOnTheScreen();

    // A keyword inside the warning opens its explanation over it; "我知道了" closes both.
    fireEvent.press(within(dialog).getByText('风寒'));
    const keyword = await screen.findByTestId('keyword-dialog');
    expect(within(keyword).getByText('外感风寒之邪。')).toBeOnTheScreen();
    // Looked up inside the keyword dialog, since the warning beneath it has a button with the same
    // text.
    fireEvent.press(within(keyword).getByText('我知道了'));
    expect(screen.queryByTestId('keyword-dialog')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('warning-dialog')).not.toBeOnTheScreen();
  });

  it('does not open again for a related medicine opened in place', async () => {
    const { store } = await openWith({ ...MEDICINE, medicinalContraindication: '孕妇禁用' });
    fireEvent.press(within(await screen.findByTestId('warning-dialog')).getByText('我知道了'));
    // The second medicine has a contraindication of its own. It would open the warning if the
    // screen remembered this per medicine and not once for its whole life.
    const related = {
      ...MEDICINE,
      medicinalId: 'm2',
      medicinalName: '风寒感冒颗粒',
      medicinalContraindication: '忌烟酒',
    };
    // Only the detail answer is replaced. The reviews are asked for again too, and without an
    // answer to them nothing would be stored.
    server.route({ '/api/medicinal/detail': ok({ medicinal: related, recommendList: [] }) });

    fireEvent.press(screen.getByText('风寒感冒颗粒'));
    // Checked without waiting: the press itself updates the slice, and the requests follow from a
    // timer.
    expect(store.getState().drug).toMatchObject({
      queryId: 'm2',
      medicinalName: '风寒感冒颗粒',
      source: 'search',
    });
    // Waits for the record before the overlay. Right after the press the load has not begun, so
    // the overlay is still absent and waiting for that alone could end too early.
    await waitFor(() => expect(store.getState().drug.medicinal.medicinalId).toBe('m2'));
    await overlayGone();
    expect(sent(server, '/api/medicinal/detail').at(-1)).toEqual({ medicinalId: 'm2' });
    expect(sent(server, '/api/evaluate/list').at(-1)).toEqual({ medicinalId: 'm2', rows: '200' });
    // Gives a wrongly started warning timer the time to fire before its absence is checked.
    await pause(10);
    expect(screen.queryByTestId('warning-dialog')).not.toBeOnTheScreen();
    expect(screen.getByTestId('drug-name')).toHaveTextContent(/^风寒感冒颗粒\(/);
    expect(barTitle()).toBe('风寒感冒颗粒');
  });
});

describe('keywords', () => {
  it.each([
    ['with an explanation', '风寒', '外感风寒之邪。'],
    ['without one', '头痛', null],
  ])('a tapped keyword %s opens its dialog', async (_case, word, explanation) => {
    await openWith({ ...MEDICINE, medicinalFunction: `用于<highlight>${word}</highlight>。` });
    fireEvent.press(screen.getByText(word));
    const dialog = await screen.findByTestId('keyword-dialog');
    expect(within(dialog).getByText(word)).toBeOnTheScreen();
    if (explanation) expect(within(dialog).getByText(explanation)).toBeOnTheScreen();
    else expect(within(dialog).getAllByText(/./)).toHaveLength(2); // the title and "我知道了"
  });

  it('leaves markup as stored when the record explains no keyword', async () => {
    await openWith({ ...MEDICINE, medicinalKeyWordsResult: {} });
    expect(screen.getByText('疏风散寒，用于<highlight>风寒</highlight>感冒。')).toBeOnTheScreen();
  });
});

describe('collect toggle', () => {
  it('collects, then reads "取消收藏"; the favourites list is not touched', async () => {
    const favourites = { handleCancelCollect: jest.fn() };
    await openWith(MEDICINE, 'my');
    // Offered only after the render, because `renderDetail` makes a new board and an earlier offer
    // would be lost with the old one.
    board.offer('favorites', favourites);
    expect(barButton()).toBe('收藏');
    expect(barTitle()).toBe('感冒清热颗粒');

    // The button's title comes from the reloaded record, not from the press, so the server must
    // report the medicine as collected before the button is pressed.
    server.route({
      '/api/medicinal/detail': ok({ medicinal: { ...MEDICINE, medicinalCollect: '1' } }),
    });
    await act(async () => pressBarButton());
    await waitFor(() => expect(barButton()).toBe('取消收藏'));
    expect(sent(server, '/api/collect/add')).toEqual([{ medicinalId: 'm1' }]);
    expect(favourites.handleCancelCollect).not.toHaveBeenCalled();
  });

  // `told` is the expected number of calls: 1 when the medicine was opened from the favourites, 0
  // from the search, where no favourites list needs to drop it.
  it.each([
    ['my', 1],
    ['search', 0],
  ] as const)(
    'uncollects from "%s", telling the favourites list %i times',
    async (source, told) => {
      const favourites = { handleCancelCollect: jest.fn() };
      await openWith({ ...MEDICINE, medicinalCollect: '1' }, source);
      board.offer('favorites', favourites);
      expect(barButton()).toBe('取消收藏');

      server.route({ '/api/medicinal/detail': ok({ medicinal: MEDICINE }) });
      await act(async () => pressBarButton());
      await waitFor(() => expect(barButton()).toBe('收藏'));
      expect(sent(server, '/api/collect/cancel')).toEqual([{ medicinalId: 'm1' }]);
      expect(favourites.handleCancelCollect).toHaveBeenCalledTimes(told);
      // Skipped for the row with 0, where there is no call whose argument could be compared.
      if (told) expect(favourites.handleCancelCollect).toHaveBeenCalledWith('m1');
    },
  );

  it('changes nothing when the request fails', async () => {
    const { store } = await openWith(MEDICINE);
    server.route({ '/api/collect/add': fail('收藏失败') });
    await act(async () => pressBarButton());
    await overlayGone();
    expect(store.getState().drug.medicinal).toEqual(MEDICINE);
    expect(barButton()).toBe('收藏');
    // Still the single request of the opening: a failed collect must not set off a reload.
    expect(sent(server, '/api/medicinal/detail')).toHaveLength(1);
  });

  it('ignores a second press while the first is on its way', async () => {
    await openWith(MEDICINE);
    // The delay keeps the first request open while the second press arrives.
    server.route({ '/api/collect/add': { ...ok(), delayMs: 60 } });
    // Both presses fall in one `act`, with no render between them. A flag held only in state would
    // still show its old value to the second press, so the guard has to be readable at once.
    await act(async () => {
      pressBarButton();
      pressBarButton();
    });
    await overlayGone();
    expect(sent(server, '/api/collect/add')).toHaveLength(1);
  });
});

describe('the screen', () => {
  // The mocked `openScene` receives the scene name, so each row checks one entry of the screen's
  // table from source to review scene.
  it.each([
    ['recommend', 'recommendEvaluate'],
    ['search', 'searchEvaluate'],
    ['my', 'myEvaluate'],
  ] as const)('"我要点评" from "%s" opens %s', async (source, scene) => {
    await openWith(MEDICINE, source);
    fireEvent.press(screen.getByText('我要点评'));
    expect(openScene).toHaveBeenCalledWith(scene);
  });

  it('redraws nothing while the page scrolls', async () => {
    server = await serve(detailRoutes());
    // The profiler calls this for each commit in the screen's tree, which makes redraws countable.
    const commits = jest.fn();
    renderWithStore(
      <Profiler id="detail" onRender={commits}>
        <DrugDetailScreen />
      </Profiler>,
      { preloadedState: { drug: { ...drugInitial, queryId: 'm1' } } },
    );
    await overlayGone();
    // Drops the commits made while loading, so that whatever is counted from here on comes from
    // the scroll.
    commits.mockClear();
    fireEvent.scroll(screen.getByTestId('drug-detail-page'), {
      nativeEvent: {
        contentOffset: { y: 400 },
        contentSize: { height: 3000 },
        layoutMeasurement: { height: 600 },
      },
    });
    expect(commits).not.toHaveBeenCalled();
  });

  it('empties the record on close and stores no answer that comes after', async () => {
    server = await serve({
      ...detailRoutes(),
      '/api/evaluate/list': { ...ok({ evaluatelist: { gridModel: REVIEWS } }), delayMs: 60 },
    });
    const { store, unmount } = renderDetail();
    // Unmounts with the requests still open; the reviews need another 60 ms.
    unmount();
    // The cleanup empties the record during the unmount itself, so no wait is needed.
    expect(store.getState().drug.medicinal).toEqual({});
    // Twice the delay of the reviews, so an answer stored after the close would be visible by now.
    await new Promise((resolve) => setTimeout(resolve, 120));
    // `queryId` is still `m1`: closing clears the record, not the choice of medicine.
    expect(store.getState().drug).toMatchObject({ medicinal: {}, evaluateList: [], queryId: 'm1' });
  });
});
