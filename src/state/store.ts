import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { drugReducer } from './drug';
import { favoritesReducer } from './favorites';
import { recommendReducer } from './recommend';
import { recommendResultReducer } from './recommendResult';
import { routesReducer } from './routes';
import { searchReducer } from './search';
import { searchResultReducer } from './searchResult';
import { xWebViewReducer } from './xWebView';

/**
 * A slice's reducer as the store calls it: with every action dispatched. Each reducer is typed
 * on its own action union; the namespaced types ("drugTypes:UPDATE_SOURCE") make sure an action
 * whose type it handles is one of that union, and it returns its state for any other.
 */
function slice<S, A extends { type: string }>(
  reducer: (state: S | undefined, action: A) => S,
): (state: S | undefined, action: UnknownAction) => S {
  return reducer as (state: S | undefined, action: UnknownAction) => S;
}

// The eight slices, in this order.
const rootReducer = combineReducers({
  routes: slice(routesReducer),
  recommend: slice(recommendReducer),
  recommendResult: slice(recommendResultReducer),
  search: slice(searchReducer),
  searchResult: slice(searchResultReducer),
  drug: slice(drugReducer),
  favorites: slice(favoritesReducer),
  xWebView: slice(xWebViewReducer),
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store from the initial values (or a preloaded state, for tests). Nothing is persisted. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // The router's state holds params screens pass along; both checks only slow a phone down.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, created once at start. */
export const store = makeStore();
