/*
 * Draws single tab items and checks the glyph, its font and size, and the colour that glyph and
 * title share. Rows with the same key but different `selected` values show that the colour follows
 * the state and not the tab.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabIcon } from '../TabIcon';

/**
 * Styles may be nested arrays, so they are flattened to get the colour that wins.
 */
const colourOf = (node: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(node.props.style).color;

describe('TabIcon', () => {
  it.each([
    { key: 'recommend', title: '推荐药', glyph: '\ue511', selected: true, colour: '#00819d' },
    { key: 'search', title: '查找药', glyph: '\ue508', selected: false, colour: '#6e6e6e' },
    { key: 'my', title: '我的', glyph: '\ue50a', selected: false, colour: '#6e6e6e' },
    { key: 'my', title: '我的', glyph: '\ue50a', selected: true, colour: '#00819d' },
  ])(
    '$key (selected: $selected): its glyph at 25 above its title, in $colour',
    ({ key, title, glyph, selected, colour }) => {
      render(<TabIcon sceneKey={key} title={title} selected={selected} />);
      const glyphNode = screen.getByText(glyph);
      const style = StyleSheet.flatten(glyphNode.props.style);
      expect(style).toMatchObject({ fontFamily: 'iconfont', fontSize: 25, color: colour });
      expect(colourOf(screen.getByText(title))).toBe(colour);
    },
  );

  // recommendPage is a scene's key and not a tab's: the title must still be drawn without a glyph.
  it('draws no glyph for a key that is not a tab', () => {
    render(<TabIcon sceneKey="recommendPage" title="推荐药" selected={false} />);
    expect(screen.queryByTestId('tab-glyph-recommendPage')).toBeNull();
    expect(screen.getByText('推荐药')).toBeTruthy();
  });
});
