/*
 * Fills in and submits the feedback form against a test server, checking what goes over the wire
 * and what the user sees. `fill` renders the form and types into it, `submit` presses the button,
 * and `feedbackRequests` picks the form's posts out of everything the server received. A test that
 * needs a special reply sets it before submitting; `api.toasts`, `goBack` and `showAlert` then
 * show how the submission ended.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack } from '../../../navigation/scenes';
import { showAlert } from '../../../platform/alert';
import { setUpApiHarness } from '../../../test-utils/apiHarness';
import { ok, until } from '../../../test-utils/httpServer';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { FeedBackScreen } from '../FeedBackScreen';

jest.mock('../../../navigation/scenes');
// The factory replaces the whole module, so no real alert appears and the title and message can be
// read from the mock's calls.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const api = setUpApiHarness();
const FEEDBACK = '/api/center/feedback/add';

afterEach(() => jest.clearAllMocks());

const feedbackRequests = () => api.server.requests.filter((request) => request.path === FEEDBACK);

/**
 * Leaving `contact` out means its field is never touched, which differs from typing an empty text.
 * An empty question fires no change event either, so the field keeps its initial state.
 */
function fill(question: string, contact?: string) {
  renderWithStore(<FeedBackScreen />);
  if (question) fireEvent.changeText(screen.getByTestId('feedback-question'), question);
  if (contact !== undefined) fireEvent.changeText(screen.getByTestId('feedback-contact'), contact);
}

const submit = () => fireEvent.press(screen.getByText('提交您的信息'));

describe('feedback fields on the wire', () => {
  it.each([
    { rule: 'question and contact', question: '药品说明看不懂', contact: '13800000000' },
    {
      rule: 'no contact typed sends the empty text',
      question: '能否增加夜间模式',
      contact: undefined,
    },
    {
      rule: '"&" and "=" arrive whole',
      question: 'a=1&b=2 剂量&用法？',
      contact: 'me&you=QQ 10086',
    },
    { rule: 'a question of spaces is a question', question: '   ', contact: undefined },
  ])('$rule', async ({ question, contact }) => {
    fill(question, contact);
    submit();
    await waitFor(() => expect(feedbackRequests()).toHaveLength(1));
    // Compares pairs in an array, so the order of the fields and the spelling `feedbackConcact`
    // are part of the expectation. An untouched contact must still be sent, as an empty text.
    expect(feedbackRequests()[0].fields).toEqual([
      ['feedbackContent', question],
      ['feedbackConcact', contact ?? ''],
    ]);
  });
});

describe('submitting', () => {
  it('keeps the contact to the 100 characters the server takes', async () => {
    // `changeText` calls the handler directly and skips the input's native length limit, so the
    // cut from 130 to 100 has to come from the screen's own code.
    fill('药品说明看不懂', '1'.repeat(130));
    expect(screen.getByTestId('feedback-contact').props.value).toHaveLength(100);
    submit();
    await waitFor(() => expect(feedbackRequests()).toHaveLength(1));
    expect(feedbackRequests()[0].fields[1]).toEqual(['feedbackConcact', '1'.repeat(100)]);
  });

  it('shows that the feedback is on its way while the answer is slow', async () => {
    // The 300 ms delay keeps the request open long enough for the overlay to be seen.
    api.server.answer({ ...ok(), delayMs: 300 });
    fill('药品说明看不懂');
    submit();
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    await waitFor(() => expect(goBack).toHaveBeenCalled());
  });

  it('refuses an empty question with the alert and sends nothing, even with a contact', async () => {
    fill('', 'qq 12345');
    submit();
    expect(showAlert).toHaveBeenCalledWith('提示', '请输入您的问题');
    // A request needs time to reach the server, so checking at once would find none even if one
    // had been sent. The 50 ms gives a wrongly sent one the chance to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(api.server.requests).toHaveLength(0);
  });

  it('on success shows the toast and closes the form', async () => {
    fill('问题');
    submit();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(api.toasts).toEqual(['提交反馈成功']);
  });

  it('on failure keeps both texts and stays open for another try', async () => {
    // Only the feedback path gets the error; any other request is answered normally, so the single
    // toast belongs to the submission.
    api.server.answer((request) =>
      request.path === FEEDBACK ? { body: { errorCode: '500', errorMsg: '服务器忙' } } : ok(),
    );
    fill('我的问题', '邮箱 a@b.cn');
    submit();
    await waitFor(() => expect(api.toasts).toHaveLength(1));
    expect(api.toasts[0]).toContain('服务器忙');
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-question').props.value).toBe('我的问题');
    expect(screen.getByTestId('feedback-contact').props.value).toBe('邮箱 a@b.cn');

    api.server.answer(ok());
    submit();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // The failed request and the second try: a failure must release the guard against repeated
    // presses, or this would stay at 1.
    expect(feedbackRequests()).toHaveLength(2);
  });

  it('sends nothing more for presses while a send is on its way', async () => {
    api.server.answer({ ...ok(), delayMs: 200 });
    fill('问题');
    // The first two presses come back to back, before the server has seen anything; the third
    // comes once the request has arrived, inside the 200 ms delay. The guard has to hold at both
    // moments.
    submit();
    submit();
    await waitFor(() => expect(feedbackRequests()).toHaveLength(1));
    submit();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // Waits until the success toast is out as well, so the final count is taken after the whole
    // submission has run.
    await act(() => until(() => api.toasts.length > 0));
    expect(feedbackRequests()).toHaveLength(1);
  });
});

describe('the question count', () => {
  // The count is 500 minus the typed length: two characters leave 498, and 501 are cut to 500 and
  // leave 0, never -1.
  it.each([
    { typed: '', count: '500' },
    { typed: '头疼', count: '498' },
    { typed: 'x'.repeat(500), count: '0' },
    // A paste beyond the limit is cut to it.
    { typed: 'y'.repeat(501), count: '0' },
  ])('$count left after $typed.length characters', ({ typed, count }) => {
    fill(typed);
    expect(screen.getByTestId('feedback-count')).toHaveTextContent(count);
    expect(screen.getByTestId('feedback-question').props.value).toHaveLength(
      Math.min(typed.length, 500),
    );
  });
});
