/*
 * Checks toast notices through what a mounted host draws: messages go in by toast.show, and the
 * rendered text is read after fake time is advanced in 2000 ms steps. The first group shares one
 * imported toast object, so its tests end by running out the time of the notices they queued. The
 * Android group loads its own module by path and checks the system call instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { toast, ToastHost } from '../toast';

describe("the app's own toast (iOS and the web)", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each notice in turn for two seconds, above the app', () => {
    render(<ToastHost />);

    act(() => {
      toast.show('Error: 服务器忙');
      toast.show('请选择药品');
    });
    expect(screen.getByText('Error: 服务器忙')).toBeTruthy();
    expect(screen.queryByText('请选择药品')).toBeNull();

    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Error: 服务器忙')).toBeNull();
    expect(screen.getByText('请选择药品')).toBeTruthy();

    act(() => jest.advanceTimersByTime(2000));
    // A null tree means the host itself renders nothing once the queue has run out, not even an
    // empty container over the app.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows every notice of a burst, the first one in full', () => {
    render(<ToastHost />);
    const burst = Array.from({ length: 8 }, (_, at) => `Error: 失败${at + 1}`);
    act(() => burst.forEach((message) => toast.show(message)));
    const seen: string[] = [];
    for (const message of burst) {
      // getByText throws when the message is not on screen, so the loop fails at the first notice
      // dropped or out of turn.
      seen.push(screen.getByText(message).props.children);
      act(() => jest.advanceTimersByTime(2000));
    }
    expect(seen).toEqual(burst);
    expect(screen.toJSON()).toBeNull();
  });

  it('queues a text once while it waits or shows; a different text still follows in turn', () => {
    render(<ToastHost />);
    const down = 'Error: 无法连接服务器，请检查网络后重试';
    act(() => {
      // Three rounds of four calls ask for the same text 12 times; the other text appearing after
      // a single 2000 ms step shows that they took one turn, not twelve.
      for (let failure = 0; failure < 3; failure += 1) [1, 2, 3, 4].forEach(() => toast.show(down));
      toast.show('提交评论成功');
    });
    expect(screen.getByText(down)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('提交评论成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.toJSON()).toBeNull();
    // Once gone, the same text is shown again.
    act(() => toast.show(down));
    expect(screen.getByText(down)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
  });

  it('shows what was asked for before the host was mounted', () => {
    toast.show('感谢您的评论！');
    render(<ToastHost />);
    expect(screen.getByText('感谢您的评论！')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
  });
});

describe('the toast on Android', () => {
  it("is the system's short toast, and its host draws nothing", () => {
    // The explicit file name reaches the Android variant whichever one the plain import above
    // resolves to.
    const { toast: androidToast, ToastHost: AndroidToastHost } =
      jest.requireActual<typeof import('../toast/index.android')>('../toast/index.android');
    // The empty implementation keeps the call from reaching the native module, while the spy still
    // records its arguments.
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    androidToast.show('Error: 服务器忙');
    expect(show).toHaveBeenCalledWith('Error: 服务器忙', ToastAndroid.SHORT);
    render(<AndroidToastHost />);
    expect(screen.toJSON()).toBeNull();
  });
});
