/** What the reducers are handed: a type text and the payload fields of that type. */
export type TypedAction = { readonly type: string };

/** A deferred action: the store calls it at once with its own dispatch. */
export type AppThunk<A extends TypedAction = TypedAction> = (
  dispatch: (action: A) => unknown,
) => void;

/** Every creator returns one of these, which dispatches exactly one action. */
export function deferred<A extends TypedAction>(action: A): AppThunk<A> {
  return (dispatch) => {
    dispatch(action);
  };
}

type Creators = Record<string, (...args: never[]) => TypedAction>;

/** The actions a table of creators makes: the slice's action union. */
export type ActionOf<C extends Creators> = ReturnType<C[keyof C]>;

/** The table of creators as the screens use it: each one dispatches its action when run. */
export function deferAll<C extends Creators>(
  creators: C,
): { [K in keyof C]: (...args: Parameters<C[K]>) => AppThunk<ReturnType<C[K]>> } {
  const out: Record<string, (...args: never[]) => AppThunk> = {};
  for (const [name, create] of Object.entries(creators)) {
    out[name] = (...args) => deferred(create(...args));
  }
  return out as unknown as {
    [K in keyof C]: (...args: Parameters<C[K]>) => AppThunk<ReturnType<C[K]>>;
  };
}
