// What the about-us, friendship-link and product screens share: their one request when first
// shown, and opening a page in the tab's web view.
import { useEffect, useState } from 'react';

import type { Description } from '../../api';
import { openScene } from '../../navigation/scenes';
import { xWebViewActions, type AppDispatch } from '../../state';

/**
 * Asks once, when the screen is first shown, and keeps what `read` takes from the answer.
 * Until then, and after a failure (the client has told the user), the value is `initial`.
 */
export function useFirstAnswer<Answer, T>(
  request: () => Promise<Answer>,
  read: (answer: Answer) => T,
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

export type { Description };
