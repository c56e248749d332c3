import type { AnyAction } from './shapes';

/** A deferred action: the store calls it at once with its own dispatch. */
export type AppThunk = (dispatch: (action: AnyAction) => unknown) => void;

/** Every creator returns one of these, which dispatches exactly one action. */
export function deferred(action: AnyAction): AppThunk {
  return (dispatch) => {
    dispatch(action);
  };
}
