import { useCallback, useRef, type RefObject } from 'react';

import {
  callCollectAdd,
  callCollectCancel,
  callEvaluateList,
  callMedicinalDetail,
  type MedicinalDetailAnswer,
} from '../../../api';
import { useSceneLink, type DetailMode } from '../../../navigation/sceneLinks';
import { toast } from '../../../platform/toast';
import { waitSince } from '../../../widgets/tapSettle';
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
  const favorites = useSceneLink('favorites');

  const storeDetail = useCallback(
    (detail: MedicinalDetailAnswer) => {
      dispatch(drugActions.updateMedicinal(detail.medicinal));
      dispatch(drugActions.receiveRecommendList(detail.recommendList));
    },
    [dispatch],
  );

  const querySearch = useCallback(
    /** False when the medicine's answers did not come (the client has told the user why). */
    async (mode: DetailMode = 'all'): Promise<boolean> => {
      const medicinalId = store.getState().drug.queryId;
      const stillShown = () => mounted.current && store.getState().drug.queryId === medicinalId;
      setLoading(true);
      try {
        if (mode === 'evaluate') {
          const list = await callEvaluateList({ medicinalId, rows: EVALUATE_ROWS }).catch(
            () => null,
          );
          if (list && stillShown()) dispatch(drugActions.receiveEvaluateList(list.evaluatelist));
          return list !== null;
        } else if (mode === 'detail') {
          const detail = await callMedicinalDetail({ medicinalId }).catch(() => null);
          if (detail && stillShown()) {
            storeDetail(detail);
          }
          return detail !== null;
        } else {
          // Both or nothing: a record must not show beside another load's reviews.
          const answers = await Promise.all([
            callMedicinalDetail({ medicinalId }),
            callEvaluateList({ medicinalId, rows: EVALUATE_ROWS }),
          ]).catch(() => null);
          if (answers && stillShown()) {
            storeDetail(answers[0]);
            dispatch(drugActions.receiveEvaluateList(answers[1].evaluatelist));
          }
          return answers !== null;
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
    // Without its record (it failed to load) the medicine's state is not known.
    if (medicinal.medicinalId !== medicinalId) return;
    const pressedAt = Date.now();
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
      // Said in words: the button's text alone changes too quietly to be noticed.
      toast.show(adding ? '收藏成功' : '已取消收藏');
      // The button takes no press until the change is shown, and not before a double tap's
      // second half has come and gone: taken, it would undo at once what the first did.
      await waitSince(pressedAt);
      const reload = querySearch('detail');
      // The favourites list beneath, when the medicine was opened from it, drops the row.
      if (!adding && source === 'my') favorites()?.handleCancelCollect(medicinalId);
      await reload;
    } finally {
      collecting.current = false;
    }
  }, [favorites, loadingRef, mounted, querySearch, setLoading, store]);

  return { querySearch, handleCollect };
}
