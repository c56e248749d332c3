import { xWebViewTypes as T } from './actionTypes';
import type { AnyAction } from './shapes';
import { deferred as one } from './thunk';

export interface XWebViewState {
  uri: string;
  uriName: string;
}

// Not the empty text: the web view draws a page only while `uri` is not empty, and every
// screen that opens it sets `uri` first.
export const xWebViewInitial: XWebViewState = { uri: '\u0008', uriName: '' };

export function xWebViewReducer(state = xWebViewInitial, action: AnyAction): XWebViewState {
  switch (action.type) {
    case T.UPDATE_URI:
      return { ...state, uri: action.uri as string };
    case T.UPDATE_URI_NAME:
      return { ...state, uriName: action.uriName as string };
    default:
      return state;
  }
}

export const xWebViewActions = {
  updateUri: (uri: string) => one({ type: T.UPDATE_URI, uri }),
  updateUriName: (uriName: string) => one({ type: T.UPDATE_URI_NAME, uriName }),
};
