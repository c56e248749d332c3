import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '../state';

/** Renders a screen inside a fresh store's provider and hands back both. */
export function renderWithStore(
  ui: ReactElement,
  {
    preloadedState,
    store = makeStore(preloadedState),
    ...options
  }: {
    preloadedState?: Partial<RootState>;
    store?: AppStore;
  } & Omit<RenderOptions, 'wrapper'> = {},
) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>, options) };
}
