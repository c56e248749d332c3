/*
 * Runs the review form against a local test server and checks what the user sees, what requests
 * arrive and how the form closes. `openReview` starts the server, puts a fake detail screen on the
 * link board, renders the form and waits for its loading to end, so it comes before `tick`,
 * `submit` or `input`. The server, the board and the two spies are module variables that the tests
 * read after acting. The last test renders the real detail screen with the form, to show that a
 * sent review reaches its list.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  SceneLinksProvider,
  makeSceneLinkBoard,
  type SceneLinkBoard,
} from '../../../navigation/sceneLinks';
import { goBack } from '../../../navigation/scenes';
import { toast } from '../../../platform/toast';
import { drugInitial } from '../../../state/drug';
import { ok, type TestServer } from '../../../test-utils/httpServer';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { DrugDetailScreen } from '../DrugDetailScreen';
import { EvaluateScreen } from '../EvaluateScreen';
import { fail, sent, serve, type Routes } from '../../../test-utils/routeServer';
import { overlayGone, pause } from '../../../test-utils/screenWaits';
import { MEDICINE, REVIEWS, detailRoutes } from '../__fixtures__/drugServer';

// Makes `goBack` a mock, so tests can count the times the form closes itself without navigating.
jest.mock('../../../navigation/scenes');

/**
 * Assigned by `openReview` or by the last test itself; `route` changes the answers while a test is
 * running.
 */
let server: TestServer & { route(next: Routes): void };
let alert: jest.SpyInstance;
let shownToast: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real toast still runs and its calls are recorded.
  shownToast = jest.spyOn(toast, 'show');
});

afterEach(async () => {
  // `?.` covers a test that failed before any server was assigned.
  await server?.close();
  jest.restoreAllMocks();
  // Empties the call records of module mocks such as `goBack`, so `toHaveBeenCalledTimes(1)`
  // counts one test's calls only.
  jest.clearAllMocks();
});

/**
 * The record is already in the store, because `openReview` renders no detail screen that would
 * load it.
 */
const drug = { ...drugInitial, queryId: 'm1', medicinal: MEDICINE };
const submit = () => fireEvent.press(screen.getByText('提交'));

/** The detail screen beneath, as the review scene reaches it. */
const fakeDetailScreen = () => ({ querySearch: jest.fn() });

/**
 * Kept outside `openReview` so that a test can offer its own fake afterwards and inspect the
 * `querySearch` calls it receives.
 */
let board: SceneLinkBoard;

async function openReview(routes: Routes = detailRoutes()) {
  server = await serve(routes);
  board = makeSceneLinkBoard();
  board.offer('drug', fakeDetailScreen());
  const view = renderWithStore(
    <SceneLinksProvider board={board}>
      <EvaluateScreen />
    </SceneLinksProvider>,
    { preloadedState: { drug } },
  );
  // The impressions are loaded on opening; without this wait a test could look for checkboxes that
  // are not drawn yet.
  await overlayGone();
  return view;
}

/**
 * Waits for the tick to show, so the next press acts on the updated choice. It is for ticking
 * only: it would time out on a press that leaves the box unticked.
 */
async function tick(title: string) {
  fireEvent.press(screen.getByRole('checkbox', { name: title }));
  await waitFor(() => expect(screen.getByRole('checkbox', { name: title })).toBeChecked());
}

/**
 * A function, not a stored element, so each use reads the input as last rendered, including its
 * current `value`.
 */
const input = () => screen.getByPlaceholderText('请填写您对本药品的使用感受');

describe('the form', () => {
  it('starts at five stars, "非常满意", and takes a star tap', async () => {
    await openReview();
    // The stars are one choice of five; a screen reader hears which one is chosen.
    expect(screen.getByRole('radio', { name: '5星', checked: true })).toBeOnTheScreen();
    expect(screen.getByText('非常满意')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '1星' }));
    expect(screen.getByText('很不满意')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '1星', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '5星', checked: false })).toBeOnTheScreen();
  });

  it('counts down from 500 and stops at 500 characters', async () => {
    await openReview();
    expect(screen.getByText('500')).toBeOnTheScreen();
    // 500 typed characters leave 500 - 500 = 0. `fireEvent.changeText` does not cut text to
    // length, so the stop itself is checked through `maxLength`.
    fireEvent.changeText(input(), '好'.repeat(500));
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(input().props.maxLength).toBe(500);
  });

  it('keeps one impression ticked at a time', async () => {
    await openReview();
    await tick('见效快');
    await tick('口感好');
    expect(screen.getByRole('checkbox', { name: '见效快' })).not.toBeChecked();
    // Pressing the ticked impression again must not untick it. No change is expected, so there is
    // nothing to wait for, and the pause gives a wrong update time to show.
    fireEvent.press(screen.getByRole('checkbox', { name: '口感好' }));
    await pause(30);
    expect(screen.getByRole('checkbox', { name: '口感好' })).toBeChecked();
  });

  it('still works without impressions when they cannot be loaded', async () => {
    await openReview({ ...detailRoutes(), '/api/evaluate/page': fail('坏了') });
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    fireEvent.changeText(input(), '有效');
    submit();
    await waitFor(() => expect(sent(server, '/api/evaluate/add')).toHaveLength(1));
  });
});

describe('submitting', () => {
  // Stars alone are refused because a rating is preset at five: a changed rating does not count as
  // something entered.
  it.each([
    ['nothing chosen', async () => undefined],
    ['stars only', async () => fireEvent.press(screen.getByRole('radio', { name: '3星' }))],
  ])('refuses %s, sending nothing', async (_case, fill) => {
    await openReview();
    await fill();
    submit();
    expect(alert).toHaveBeenCalledWith('提示', '请输入或选择您的使用感受', undefined, {
      cancelable: true,
    });
    // Gives a request sent by mistake time to arrive before the count of zero is taken.
    await pause(20);
    expect(sent(server, '/api/evaluate/add')).toHaveLength(0);
  });

  // Columns are the case name, the text, the impressions ticked in order and the `evaluateTags`
  // expected. Three spaces count as text and are sent untrimmed. The first text holds `&`, `=`,
  // `+` and `%`, which must survive form encoding. Ticking two impressions sends `t2` alone, since
  // the second replaces the first.
  it.each([
    ['text alone, as typed', 'a&b=c+d 100%', [], ''],
    ['a text of spaces', '   ', [], ''],
    ['one impression alone', '', ['见效快'], 't1'],
    ['the impression ticked last', '好', ['见效快', '口感好'], 't2'],
  ])('sends %s', async (_case, text, ticks, evaluateTags) => {
    await openReview();
    fireEvent.press(screen.getByRole('radio', { name: '4星' }));
    if (text) fireEvent.changeText(input(), text);
    for (const title of ticks) await tick(title);
    submit();
    await waitFor(() => expect(shownToast).toHaveBeenCalledWith('提交评论成功'));
    const request = server.requests.find((r) => r.path === '/api/evaluate/add')!;
    // Compares the whole list of pairs, so a missing, extra or reordered field fails; an empty
    // value is still sent as a field.
    expect(request.fields).toEqual([
      ['medicinalId', 'm1'],
      ['evaluateStar', '4'],
      ['evaluateContent', text],
      ['evaluateTags', evaluateTags],
    ]);
  });

  // The form has to look at whether an impression is ticked, not at the id it would send: here
  // both text and tags go out empty, yet no alert appears.
  it('counts a ticked impression that has no id as chosen', async () => {
    await openReview({
      ...detailRoutes(),
      '/api/evaluate/page': ok({ evaluateTags: [{ tagContent: '无编号' }] }),
    });
    await tick('无编号');
    submit();
    await waitFor(() => expect(shownToast).toHaveBeenCalledWith('提交评论成功'));
    expect(alert).not.toHaveBeenCalled();
    expect(sent(server, '/api/evaluate/add')).toEqual([
      expect.objectContaining({ evaluateContent: '', evaluateTags: '' }),
    ]);
  });

  it('sends once however often "提交" is pressed while the request is on its way', async () => {
    // The 60 ms delay keeps the request open while the second press happens.
    await openReview({ ...detailRoutes(), '/api/evaluate/add': { ...ok(), delayMs: 60 } });
    fireEvent.changeText(input(), '有效');
    submit();
    submit();
    await waitFor(() => expect(shownToast).toHaveBeenCalledWith('提交评论成功'));
    // A third press, after the success toast but before the form has closed, must not send either.
    // The pause of 150 ms then outlasts the 100 ms closing delay, so `goBack` has been called
    // once.
    submit();
    await pause(150);
    expect(sent(server, '/api/evaluate/add')).toHaveLength(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps what was entered when the request fails, and can send it again', async () => {
    await openReview({ ...detailRoutes(), '/api/evaluate/add': fail('提交失败') });
    fireEvent.changeText(input(), '有效');
    await tick('见效快');
    submit();
    await waitFor(() => expect(sent(server, '/api/evaluate/add')).toHaveLength(1));
    // The request reaching the server does not mean its failure has been handled; the form is
    // checked once the overlay is gone.
    await overlayGone();
    expect(input().props.value).toBe('有效');
    expect(screen.getByRole('checkbox', { name: '见效快' })).toBeChecked();
    expect(shownToast).not.toHaveBeenCalledWith('提交评论成功');
    expect(goBack).not.toHaveBeenCalled();

    server.route({ '/api/evaluate/add': ok() });
    submit();
    // Two counts the failed request as well, so the retry really went out and the failure did not
    // leave sending blocked.
    await waitFor(() => expect(sent(server, '/api/evaluate/add')).toHaveLength(2));
  });

  it('reloads the reviews of the detail screen when closed within the 100 ms, without going back', async () => {
    const { unmount } = await openReview();
    const detail = fakeDetailScreen();
    board.offer('drug', detail);
    fireEvent.changeText(input(), '有效');
    submit();
    await waitFor(() => expect(shownToast).toHaveBeenCalledWith('提交评论成功'));
    // Closes the form after the toast but inside the 100 ms. The reload must still happen exactly
    // once, while `goBack` must not, as it would leave whichever screen is now on top.
    unmount();
    await pause(150);
    expect(detail.querySearch.mock.calls).toEqual([['evaluate']]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('thanks and reloads the detail screen when closed before the answer came', async () => {
    const { unmount } = await openReview({
      ...detailRoutes(),
      '/api/evaluate/add': { ...ok(), delayMs: 80 },
    });
    const detail = fakeDetailScreen();
    board.offer('drug', detail);
    fireEvent.changeText(input(), '有效');
    submit();
    // Unmounts while the answer is held back for 80 ms, so the toast and the reload must work
    // without the form.
    unmount();
    await waitFor(() => expect(shownToast).toHaveBeenCalledWith('提交评论成功'));
    expect(detail.querySearch.mock.calls).toEqual([['evaluate']]);
    expect(goBack).not.toHaveBeenCalled();
  });
});

it('puts a sent review at the top of the detail screen beneath it', async () => {
  // The server's memory of sent reviews: `add` puts each at the front and `list` returns them
  // before the fixed ones, so the count goes from 2 to 3.
  const added: typeof REVIEWS = [];
  server = await serve({
    ...detailRoutes(),
    '/api/evaluate/add': (request) => {
      const fields = Object.fromEntries(request.fields);
      added.unshift({
        evaluateStar: fields.evaluateStar,
        evaluateContent: fields.evaluateContent,
        evaluateTime: '20250102030405',
      });
      return ok();
    },
    '/api/evaluate/list': () => ok({ evaluatelist: { gridModel: [...added, ...REVIEWS] } }),
  });
  renderWithStore(
    <SceneLinksProvider>
      <DrugDetailScreen />
      <EvaluateScreen />
    </SceneLinksProvider>,
    { preloadedState: { drug: { ...drugInitial, queryId: 'm1' } } },
  );
  await overlayGone();
  expect(screen.getByText('用户点评(2)')).toBeOnTheScreen();

  fireEvent.changeText(input(), '喝了两天就好了');
  submit();
  await waitFor(() => expect(screen.getByText('用户点评(3)')).toBeOnTheScreen());
  const [first] = screen.getAllByTestId('review-row');
  expect(within(first).getByText('喝了两天就好了')).toBeOnTheScreen();
  // No star was pressed, so the row shows the preset five.
  expect(within(first).getByLabelText('5星')).toBeOnTheScreen();
  expect(goBack).toHaveBeenCalledTimes(1);
  // One detail request in all: sending reloads the reviews, not the whole record.
  expect(sent(server, '/api/medicinal/detail')).toHaveLength(1);
});
