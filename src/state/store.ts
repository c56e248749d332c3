import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { drugReducer } from './drug';
import { favoritesReducer } from './favorites';
import { recommendReducer } from './recommend';
import { recommendResultReducer } from './recommendResult';
import { routesReducer } from './routes';
import { searchReducer } from './search';
import { searchResultReducer } from './searchResult';
import { xWebViewReducer } from './xWebView';

// The eight slices, in this order.
const rootReducer = combineReducers({
  routes: routesReducer,
  recommend: recommendReducer,
  recommendResult: recommendResultReducer,
  search: searchReducer,
  searchResult: searchResultReducer,
  drug: drugReducer,
  favorites: favoritesReducer,
  xWebView: xWebViewReducer,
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
