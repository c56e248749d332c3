/*
 * Renders the personal centre menu with navigation mocked and checks its rows and where each
 * leads. The first test fixes order, labels and glyphs; the second presses each row and expects
 * exactly one scene to open.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { openScene } from '../../../navigation/scenes';
import { ARROW_GLYPH, MyHomeScreen } from '../MyHomeScreen';

jest.mock('../../../navigation/scenes');

afterEach(() => jest.clearAllMocks());

describe('personal centre menu', () => {
  it('lists the five entries top to bottom, each with its glyph and the arrow', () => {
    render(<MyHomeScreen />);
    const rows = screen.getAllByRole('button');
    // `/./` matches each text that has at least one character, so a row yields its glyph, label
    // and arrow in drawing order.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children),
      ),
    ).toEqual([
      ['\ue50f', '我的收藏', ARROW_GLYPH],
      ['\ue50e', '友情链接', ARROW_GLYPH],
      ['\ue509', '产品推荐', ARROW_GLYPH],
      ['\ue50d', '问题反馈', ARROW_GLYPH],
      // The same glyph as the "我的" tab's.
      ['\ue50a', '关于我们', ARROW_GLYPH],
    ]);
    // The rows above are compared with the constant itself and would follow a change to it, so its
    // value is pinned here separately.
    expect(ARROW_GLYPH).toBe('\ue50c');
  });

  it.each([
    { text: '我的收藏', scene: 'myFavorites' },
    { text: '友情链接', scene: 'myFriendshipLink' },
    { text: '产品推荐', scene: 'myProduct' },
    { text: '问题反馈', scene: 'myFeedBack' },
    { text: '关于我们', scene: 'myAboutUs' },
  ])('a tap anywhere on the $text row opens $scene', ({ text, scene }) => {
    render(<MyHomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: text }));
    // Counted as well as matched, so a press handled by both a row and something inside it would
    // fail.
    expect(openScene).toHaveBeenCalledTimes(1);
    expect(openScene).toHaveBeenCalledWith(scene);
  });
});
