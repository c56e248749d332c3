import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from '../index.web';

function backdrop() {
  const layer = screen.getByTestId('alert-dialog');
  // The first child of the layer is the backdrop's press area.
  return layer.children[0] as Parameters<typeof fireEvent.press>[0];
}

describe('the in-app alert of the web', () => {
  it('shows alerts one at a time and runs the pressed button', () => {
    const onSearch = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('提示', '超出范畴', [{ text: '查找药', onPress: onSearch }, { text: '重新输入' }], {
        cancelable: false,
      });
      showAlert('提示', '请输入您的症状');
    });

    expect(screen.getByText('超出范畴')).toBeTruthy();
    expect(screen.queryByText('请输入您的症状')).toBeNull();

    fireEvent.press(backdrop());
    expect(screen.getByText('超出范畴')).toBeTruthy();

    fireEvent.press(screen.getByText('查找药'));
    expect(onSearch).toHaveBeenCalledTimes(1);
    // The next alert, with the default single button, can be dismissed beside the box.
    expect(screen.getByText('请输入您的症状')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.press(backdrop());
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
