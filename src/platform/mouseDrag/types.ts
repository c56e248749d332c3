import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Lets a mouse drag a horizontal pager. Touch already drags it; a mouse does not, on the web.
 * `onTurn` is given the page to turn to once the drag ends.
 */
export type UseMouseDrag = (
  scroller: RefObject<ScrollView | null>,
  pageWidth: number,
  pageCount: number,
  current: number,
  onTurn: (index: number) => void,
) => void;
