import { routesTypes as T } from './actionTypes';
import { deferAll, type ActionOf } from './thunk';

// The router's state exactly as the navigation container reports it; no screen reads it.
export type RoutesState = Readonly<Record<string, unknown>> | null;

export const routesInitial: RoutesState = null;

const creators = {
  reportRouterState: (state: object | undefined) => ({ type: T.ROUTER_STATE_CHANGED, state }),
};

export type RoutesAction = ActionOf<typeof creators>;

export function routesReducer(
  state: RoutesState = routesInitial,
  action: RoutesAction,
): RoutesState {
  return action.type === T.ROUTER_STATE_CHANGED ? ((action.state ?? null) as RoutesState) : state;
}

export const routesActions = deferAll(creators);
