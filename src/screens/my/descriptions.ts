// What the about-us, friendship-link and product screens share: the description record as
// they read it, their one request when first shown, and opening a page in the tab's web view.
import { useEffect, useState } from 'react';

import type { ApiData } from '../../api';
import { openScene } from '../../app/navigation';
import { xWebViewActions, type AppDispatch } from '../../state';
import { textOf } from '../drug/labelText';

export type Description = {
  descId: string;
  descTitle: string;
  descImageUrl: string;
  descContent: string;
  descVisitUrl: string;
};

/** A record as the screens draw it: a missing field is the empty text. None for a non-record. */
export function readDescription(value: unknown): Description | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  return {
    descId: textOf(record.descId),
    descTitle: textOf(record.descTitle),
    descImageUrl: textOf(record.descImageUrl),
    descContent: textOf(record.descContent),
    descVisitUrl: textOf(record.descVisitUrl),
  };
}

/** A list of records in answer order; anything that is not a list is the empty list. */
export function readDescriptions(value: unknown): Description[] {
  if (!Array.isArray(value)) return [];
  return value.map(readDescription).filter((item): item is Description => item !== undefined);
}

/**
 * Asks once, when the screen is first shown, and keeps what `read` takes from the answer.
 * Until then, and after a failure (the client has told the user), the value is `initial`.
 */
export function useFirstAnswer<T>(
  request: () => Promise<ApiData>,
  read: (data: ApiData) => T,
  initial: T,
): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    let open = true;
    request().then(
      (data) => {
        if (open) setValue(read(data));
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
    // One request in the life of the screen, whatever its callers pass on later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

/** Shows a link's or product's page in the "我的" tab's web view, under its title. */
export function handleClickLink(dispatch: AppDispatch, record: Description): void {
  dispatch(xWebViewActions.updateUriName(record.descTitle));
  dispatch(xWebViewActions.updateUri(record.descVisitUrl));
  openScene('myWebView');
}
