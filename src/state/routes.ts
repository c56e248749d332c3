import { routesTypes as T } from './actionTypes';
import type { AnyAction } from './shapes';
import { deferred as one } from './thunk';

// The router's state exactly as the navigation container reports it; no screen reads it.
export type RoutesState = Readonly<Record<string, unknown>> | null;

export const routesInitial: RoutesState = null;

export function routesReducer(state: RoutesState = routesInitial, action: AnyAction): RoutesState {
  return action.type === T.ROUTER_STATE_CHANGED ? ((action.state ?? null) as RoutesState) : state;
}

export const routesActions = {
  reportRouterState: (state: object | undefined) => one({ type: T.ROUTER_STATE_CHANGED, state }),
};
