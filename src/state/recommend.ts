/*
 * Keeps the banners, the typed text, the explanations and the input's placeholder. Each creator
 * builds an action for one of these fields, and the reducer replaces that field whole, leaving the
 * others untouched. Dispatching goes through the deferred creators exported at the end, while the
 * plain ones give the action type its shape.
 */
import { recommendTypes as T } from './actionTypes';
import type { Banner } from './shapes';
import { deferAll, type ActionOf } from './thunk';

export interface RecommendState {
  bannerList: Banner[];
  inputText: string;
  explainList: string[];
  placeholder: string;
}

export const recommendInitial: RecommendState = {
  bannerList: [],
  inputText: '',
  explainList: [],
  placeholder: '',
};

const creators = {
  updateInputText: (text: string) => ({ type: T.UPDATE_INPUT_TEXT, text }),
  receiveBannerList: (bannerList: Banner[]) => ({ type: T.REVEIVE_BANNER_LIST, bannerList }),
  receivePlaceholder: (placeholder: string) => ({ type: T.REVEIVE_PLACEHOLDER, placeholder }),
  receiveExplainList: (explainList: string[]) => ({ type: T.REVEIVE_EXPLAIN_LIST, explainList }),
};

export type RecommendAction = ActionOf<typeof creators>;

export function recommendReducer(
  state = recommendInitial,
  action: RecommendAction,
): RecommendState {
  switch (action.type) {
    case T.UPDATE_INPUT_TEXT:
      return { ...state, inputText: action.text };
    case T.REVEIVE_BANNER_LIST:
      // The received list replaces the old one, so an empty answer clears the banners.
      return { ...state, bannerList: action.bannerList };
    case T.REVEIVE_PLACEHOLDER:
      return { ...state, placeholder: action.placeholder };
    case T.REVEIVE_EXPLAIN_LIST:
      return { ...state, explainList: action.explainList };
    default:
      // Returning the same object for a foreign action tells subscribers that nothing changed
      // here.
      return state;
  }
}

export const recommendActions = deferAll(creators);
