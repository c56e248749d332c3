/*
 * Keeps the state of a search form: its text, placeholder, ranges with their ticks, and `hisList`.
 * A creator builds a plain action, `deferAll` wraps it in a thunk, and the store runs that thunk
 * so the action reaches the reducer. The reducer copies the state with one field changed and
 * leaves the others as they were.
 */
import { searchTypes as T } from './actionTypes';
import { toggleAt } from './rules';
import type { SearchRange } from './shapes';
import { deferAll, type ActionOf } from './thunk';

export interface SearchState {
  inputText: string;
  rangeList: SearchRange[];
  placeholder: string;
  hisList: string[];
}

export const searchInitial: SearchState = {
  inputText: '',
  rangeList: [],
  placeholder: '',
  hisList: [],
};

const creators = {
  updateInputTextS: (text: string) => ({ type: T.UPDATE_INPUT_TEXT, text }),
  receiveRangeList: (rangeList: SearchRange[]) => ({ type: T.REVEIVE_RANGE_LIST, rangeList }),
  receivePlaceholder: (placeholder: string) => ({ type: T.REVEIVE_PLACEHOLDER, placeholder }),
  toggleCheck: (index: number) => ({ type: T.TOGGLE_CHECK, index }),
  updateHisList: (hisList: string[]) => ({ type: T.UPDATE_HIS_LIST, hisList }),
  updateRangeCheckedList: (rangeList: SearchRange[]) => ({
    type: T.UPDATE_RANGE_CHECKED_LIST,
    rangeList,
  }),
};

export type SearchAction = ActionOf<typeof creators>;

export function searchReducer(state = searchInitial, action: SearchAction): SearchState {
  switch (action.type) {
    case T.UPDATE_HIS_LIST:
      return { ...state, hisList: action.hisList };
    case T.UPDATE_INPUT_TEXT:
      return { ...state, inputText: action.text };
    // Both types replace the whole list, so ticks the incoming ranges don't carry are lost.
    case T.REVEIVE_RANGE_LIST:
    case T.UPDATE_RANGE_CHECKED_LIST:
      return { ...state, rangeList: action.rangeList };
    case T.REVEIVE_PLACEHOLDER:
      return { ...state, placeholder: action.placeholder };
    // With two ranges, index 1 flips the second and index 2 throws, as does any index while the
    // list is empty.
    case T.TOGGLE_CHECK:
      return { ...state, rangeList: toggleAt(state.rangeList, action.index) };
    default:
      return state;
  }
}

export const searchActions = deferAll(creators);
