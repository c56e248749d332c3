import { createElement, type ComponentType } from 'react';

/**
 * A screen whose module is evaluated when the screen is first drawn, not when the scene table
 * is read. The bundler turns each import into a require where it is used (metro.config.js), so
 * the `get` of a screen no start draws never runs: on a slow phone, evaluating every screen and
 * its styles before the first one took a good part of the start.
 */
export function deferredScreen(name: string, get: () => ComponentType): ComponentType {
  function DeferredScreen() {
    return createElement(get());
  }
  DeferredScreen.displayName = `Deferred(${name})`;
  return DeferredScreen;
}
