import { useCallback, useRef, type RefObject } from 'react';

import {
  callCollectAdd,
  callCollectCancel,
  callEvaluateList,
  callMedicinalDetail,
  type MedicinalDetailAnswer,
} from '../../../api';
import { getLiveScreen, type DetailMode } from '../../../app/liveScreens';
import { redrawNavBar } from '../../../app/navigation';
import { drugActions, useAppDispatch, useAppStore } from '../../../state';

/** Reviews are asked for in one go; the list shows at most this many. */
export const EVALUATE_ROWS = 200;

type Options = {
  setLoading: (on: boolean) => void;
  loadingRef: RefObject<boolean>;
  mounted: RefObject<boolean>;
};

/**
 * The detail screen's requests. The client has already told the user about a failure, so a
 * failed request only ends the loading state. An answer is stored only while this screen is
 * open and still shows the medicine it was asked for: a late answer must not refill the record
 * a closed screen emptied, nor put another medicine under the current one's name.
 */
export function useDetailRequests({ setLoading, loadingRef, mounted }: Options) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const collecting = useRef(false);

  const storeDetail = useCallback(
    (detail: MedicinalDetailAnswer) => {
      dispatch(drugActions.updateMedicinal(detail.medicinal));
      dispatch(drugActions.receiveRecommendList(detail.recommendList));
    },
    [dispatch],
  );

  const querySearch = useCallback(
    async (mode: DetailMode = 'all') => {
      const medicinalId = store.getState().drug.queryId;
      const stillShown = () => mounted.current && store.getState().drug.queryId === medicinalId;
      setLoading(true);
      try {
        if (mode === 'evaluate') {
          const list = await callEvaluateList({ medicinalId, rows: EVALUATE_ROWS }).catch(
            () => null,
          );
          if (list && stillShown()) dispatch(drugActions.receiveEvaluateList(list.evaluatelist));
        } else if (mode === 'detail') {
          const detail = await callMedicinalDetail({ medicinalId }).catch(() => null);
          if (detail && stillShown()) {
            storeDetail(detail);
            redrawNavBar();
          }
        } else {
          // Both or nothing: a record must not show beside another load's reviews.
          const answers = await Promise.all([
            callMedicinalDetail({ medicinalId }),
            callEvaluateList({ medicinalId, rows: EVALUATE_ROWS }),
          ]).catch(() => null);
          if (answers && stillShown()) {
            storeDetail(answers[0]);
            dispatch(drugActions.receiveEvaluateList(answers[1].evaluatelist));
            redrawNavBar();
          }
        }
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [dispatch, mounted, setLoading, store, storeDetail],
  );

  const handleCollect = useCallback(async () => {
    // The title may be stale until the record has loaded, and a second press while the first is
    // on its way would send the same change twice.
    if (loadingRef.current || collecting.current) return;
    const { medicinal, queryId: medicinalId, source } = store.getState().drug;
    const adding = medicinal.medicinalCollect === '0';
    collecting.current = true;
    setLoading(true);
    try {
      const done = await (adding ? callCollectAdd : callCollectCancel)({ medicinalId }).then(
        () => true,
        () => false,
      );
      if (!done) {
        if (mounted.current) setLoading(false);
        return;
      }
      const reload = querySearch('detail');
      if (!adding && source === 'my') getLiveScreen('favorites')?.handleCancelCollect(medicinalId);
      await reload;
    } finally {
      collecting.current = false;
    }
  }, [loadingRef, mounted, querySearch, setLoading, store]);

  return { querySearch, handleCollect };
}
