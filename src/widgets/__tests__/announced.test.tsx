/*
 * Checks that the result count and a toast are passed to the announcer as speech, besides being
 * drawn. The announcer is replaced by a silent spy before each test and restored afterwards, so
 * its recorded calls are the evidence.
 */
import { act, render, screen } from '@testing-library/react-native';

import { announcer } from '../../platform/announce';
import { toast } from '../../platform/toast';
import { ToastHost } from '../../platform/toast/ToastHost';
import { ResultHeader } from '../../screens/search/ResultBlock';

beforeEach(() => {
  jest.spyOn(announcer, 'announce').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('what a screen reader is told without looking', () => {
  it('the results: their count line is a heading, said when it shows and when it changes', () => {
    const view = render(<ResultHeader records={13} />);
    expect(screen.getByRole('header')).toHaveTextContent('共有13款非处方中成药符合您输入的条件：');
    // The same count again must stay silent; the exact call list below would show a repeat as a
    // third entry.
    view.rerender(<ResultHeader records={13} />);
    view.rerender(<ResultHeader records={2} />);
    expect(jest.mocked(announcer.announce).mock.calls).toEqual([
      ['共有13款非处方中成药符合您输入的条件：'],
      ['共有2款非处方中成药符合您输入的条件：'],
    ]);
  });

  it('a toast (iOS draws its own, which no live region reads out)', () => {
    jest.useFakeTimers();
    render(<ToastHost />);
    act(() => toast.show('提交反馈成功'));
    expect(screen.getByText('提交反馈成功')).toBeOnTheScreen();
    expect(announcer.announce).toHaveBeenCalledWith('提交反馈成功');
    // Lets the toast's pending timers finish inside act, before the real clock returns.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });
});
