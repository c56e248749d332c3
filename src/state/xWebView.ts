import { xWebViewTypes as T } from './actionTypes';
import { deferAll, type ActionOf } from './thunk';

export interface XWebViewState {
  uri: string;
  uriName: string;
}

// Not the empty text: the web view draws a page only while `uri` is not empty, and every
// screen that opens it sets `uri` first.
export const xWebViewInitial: XWebViewState = { uri: '\u0008', uriName: '' };

const creators = {
  updateUri: (uri: string) => ({ type: T.UPDATE_URI, uri }),
  updateUriName: (uriName: string) => ({ type: T.UPDATE_URI_NAME, uriName }),
};

export type XWebViewAction = ActionOf<typeof creators>;

export function xWebViewReducer(state = xWebViewInitial, action: XWebViewAction): XWebViewState {
  switch (action.type) {
    case T.UPDATE_URI:
      return { ...state, uri: action.uri };
    case T.UPDATE_URI_NAME:
      return { ...state, uriName: action.uriName };
    default:
      return state;
  }
}

export const xWebViewActions = deferAll(creators);
