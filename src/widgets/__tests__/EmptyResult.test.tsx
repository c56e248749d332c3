/*
 * Renders the empty-result view with the props of three uses and checks its text lines, its
 * picture and its placement. Each case first reads the window height through a probe component,
 * because the expected top of a centred view is computed from it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { EmptyResult, type EmptyResultProps } from '../EmptyResult';

/**
 * A hook may run only inside a component, so Probe calls it while rendering and hands the height
 * out through the closure.
 */
function windowHeight() {
  let height = 0;
  function Probe() {
    height = useWindowDimensions().height;
    return null;
  }
  render(<Probe />);
  return height;
}

describe('EmptyResult, as its three screens use it', () => {
  it.each<{
    use: string;
    props: EmptyResultProps;
    lines: string[];
    image: boolean;
    centred: boolean;
  }>([
    {
      use: 'recommendation results: in the flow, with the picture',
      props: { center: false, img: true },
      lines: ['结果为空'],
      image: true,
      centred: false,
    },
    {
      use: 'search results: two lines over the middle, with the picture',
      props: { msg: ['未在您勾选的条件下找到结果', '试试更换检索词或勾选条件？'], img: true },
      lines: ['未在您勾选的条件下找到结果', '试试更换检索词或勾选条件？'],
      image: true,
      centred: true,
    },
    {
      use: 'favourites: the defaults',
      props: {},
      lines: ['结果为空'],
      image: false,
      centred: true,
    },
  ])('$use', ({ props, lines, image, centred }) => {
    const height = windowHeight();
    render(<EmptyResult {...props} />);

    // The pattern matches any non-empty text, so an extra, missing or reordered line fails the
    // comparison.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(lines);
    expect(screen.queryByTestId('empty-result-image') !== null).toBe(image);

    const style = StyleSheet.flatten(screen.getByTestId('empty-result').props.style);
    if (centred) {
      // The top sits 130 above the middle: a window 800 high gives 270.
      expect(style).toMatchObject({
        position: 'absolute',
        left: 0,
        right: 0,
        top: height / 2 - 130,
      });
    } else {
      expect(style.position).toBeUndefined();
    }
  });
});
