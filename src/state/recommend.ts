import { deferred as one } from './thunk';
import { recommendTypes } from './actionTypes';
import { listPayload } from './rules';
import type { AnyAction, Banner } from './shapes';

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

export function recommendReducer(state = recommendInitial, action: AnyAction): RecommendState {
  switch (action.type) {
    case recommendTypes.UPDATE_INPUT_TEXT:
      return { ...state, inputText: action.text as string };
    case recommendTypes.REVEIVE_BANNER_LIST:
      return { ...state, bannerList: listPayload<Banner>(action.bannerList, 'bannerList') };
    case recommendTypes.REVEIVE_PLACEHOLDER:
      return { ...state, placeholder: action.placeholder as string };
    case recommendTypes.REVEIVE_EXPLAIN_LIST:
      return { ...state, explainList: listPayload<string>(action.explainList, 'explainList') };
    default:
      return state;
  }
}

export const recommendActions = {
  updateInputText: (text: string) => one({ type: recommendTypes.UPDATE_INPUT_TEXT, text }),
  receiveBannerList: (bannerList: Banner[]) =>
    one({ type: recommendTypes.REVEIVE_BANNER_LIST, bannerList }),
  receivePlaceholder: (placeholder: string) =>
    one({ type: recommendTypes.REVEIVE_PLACEHOLDER, placeholder }),
  receiveExplainList: (explainList: string[]) =>
    one({ type: recommendTypes.REVEIVE_EXPLAIN_LIST, explainList }),
};
