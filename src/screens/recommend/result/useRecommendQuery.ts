import { useCallback, useEffect, useRef } from 'react';

import { callRecommendFilter } from '../../../api';
import { openSceneParams, updateSceneParams } from '../../../navigation/scenes';
import { recommendAddress, removedWords } from '../../shared/resultAddresses';
import { recommendResultActions, useAppStore } from '../../../state';
import { filterRequest } from '../rules';

/**
 * The result screen's one request: a page through the filter endpoint, stored when it arrives.
 * An answer that an emptied list or a closed screen has overtaken is dropped, so pages of an
 * old query never mix into the new list.
 */
export function useRecommendQuery() {
  const store = useAppStore();
  const generation = useRef(0);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const querySearch = useCallback(
    (fromFirstPage = true): Promise<void> => {
      if (fromFirstPage) generation.current += 1;
      const asked = generation.current;
      const state = store.getState();
      const fields = filterRequest(state, fromFirstPage);
      // The address follows the query, so a reload or a shared address asks the same one.
      if (fromFirstPage) {
        const removed = removedWords(openSceneParams('recommendResult'));
        updateSceneParams('recommendResult', recommendAddress(state, removed));
      }
      return callRecommendFilter(fields).then(
        (answer) => {
          if (closed.current || asked !== generation.current) return;
          try {
            store.dispatch(recommendResultActions.receiveResultList(answer.resultlist));
          } catch {
            // A page the store cannot merge is dropped like a failed one.
          }
        },
        () => undefined,
      );
    },
    [store],
  );

  return querySearch;
}
