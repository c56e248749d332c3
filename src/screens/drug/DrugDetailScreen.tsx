/*
 * Draws one medicine from the store's `drug` slice and starts the requests that fill it. `queryId`
 * names the wanted medicine and `medicinal` holds the record that came, so comparing their ids
 * decides between the page, the failure view and nothing at all. The requests run in
 * `useDetailRequests`, which shares the loading flag and the `mounted` ref with the screen.
 * Opening a related medicine changes the id first and loads afterwards, in the same screen.
 * Closing the screen clears its timers and empties the record.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSceneBar } from '../../navigation/sceneBar';
import { useOfferSceneLink, type SceneLinks } from '../../navigation/sceneLinks';
import { openScene, updateSceneParams } from '../../navigation/scenes';
import {
  drugActions,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type Medicinal,
  type RelatedMedicine,
} from '../../state';
import { colors } from '../../theme';
import { LoadingOverlay } from '../../widgets';
import { KeywordDialog, WarningDialog } from './detail/Dialogs';
import { DetailPage } from './detail/DetailPage';
import { LoadFailed } from './detail/LoadFailed';
import { useDetailRequests } from './detail/useDetailRequests';
import {
  ITALIC_TAGS,
  collectTitle,
  drawingCopy,
  hasWarning,
  keywordExplanation,
  removeMarks,
} from '../shared/labelText';

/**
 * Keyed by the slice's `source`. The spelling `Durg` is part of the scene names, so changing it
 * here alone would break the match with them.
 */
const DETAIL_SCENES = { recommend: 'recommendDurg', search: 'searchDurg', my: 'myDurg' } as const;

const EVALUATE_SCENES = {
  recommend: 'recommendEvaluate',
  search: 'searchEvaluate',
  my: 'myEvaluate',
} as const;

type Keyword = { title: string; content: string };

/**
 * False for the emptied record, which has no id, and also for the previous medicine's record while
 * the next one is on its way.
 */
const isRecordOf = (record: Medicinal, id: string) => record.medicinalId === id;

/** One medicine in full: its label, the users' reviews and related medicines. */
export function DrugDetailScreen() {
  // Handlers read the slice through this at the moment of a press, so they see current values
  // without being rebuilt when the slice changes.
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const medicinal = useAppSelector((state) => state.drug.medicinal);
  const evaluateList = useAppSelector((state) => state.drug.evaluateList);
  const recommendList = useAppSelector((state) => state.drug.recommendList);
  const queryId = useAppSelector((state) => state.drug.queryId);
  const medicinalName = useAppSelector((state) => state.drug.medicinalName);

  // Starts true: the first render comes before the effect that loads, and must not draw an empty
  // record.
  const [loading, setLoadingState] = useState(true);
  const [keyword, setKeyword] = useState<Keyword>({ title: '', content: '' });
  const [dialogOffset, setDialogOffset] = useState(0);
  const [keywordOpen, setKeywordOpen] = useState(false);
  const [warningOpen, setWarningOpen] = useState(false);
  // The medicine's record did not come: a failure is drawn, with a way to ask again.
  const [failed, setFailed] = useState(false);

  const mounted = useRef(true);
  // The same flag as `loading`, but readable at once; the state only changes with the next render.
  const loadingRef = useRef(true);
  const warningShown = useRef(false);
  const warningTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, so that measuring causes no redraw; the value is copied into `dialogOffset` when a
  // dialog opens.
  const pageTop = useRef(0);
  const rootRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);

  // Must keep its identity: `load` depends on `querySearch`, and the mount effect on `load`. A
  // change passed down that chain would rerun the effect, whose cleanup empties the record.
  const setLoading = useCallback((on: boolean) => {
    loadingRef.current = on;
    setLoadingState(on);
  }, []);
  const { querySearch, handleCollect } = useDetailRequests({ setLoading, loadingRef, mounted });

  // Also the trigger of the warning effect below, so it should change only when the record does.
  const copy = useMemo(() => drawingCopy(medicinal), [medicinal]);

  const load = useCallback(() => {
    void querySearch('all').then((answered) => {
      // An answer also clears an earlier failure. After the unmount the result is dropped.
      if (mounted.current) setFailed(!answered);
    });
  }, [querySearch]);

  const handleRetry = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);

  // Dialogs hang below the top of the visible page; the page does not move under a modal.
  const measurePage = useCallback(() => {
    rootRef.current?.measureInWindow?.((_x, y) => {
      if (Number.isFinite(y)) pageTop.current = y;
    });
  }, []);

  const openHighlightDetail = useCallback(
    (title: string) => {
      const record = store.getState().drug.medicinal;
      setKeyword({ title, content: keywordExplanation(record.medicinalKeyWordsResult, title) });
      // A word without an explanation still opens the dialog, with its title alone.
      setDialogOffset(pageTop.current);
      setKeywordOpen(true);
    },
    [store],
  );

  const hideModal = useCallback(() => {
    // Closes both, because a keyword tapped inside the warning opens its dialog over it; one press
    // leads back to the page.
    setKeywordOpen(false);
    setWarningOpen(false);
  }, []);

  const handleEvaluate = useCallback(() => {
    const { source } = store.getState().drug;
    const scene = EVALUATE_SCENES[source as keyof typeof EVALUATE_SCENES];
    // A `source` outside the three keys finds no scene, and the press does nothing.
    if (scene) openScene(scene);
  }, [store]);

  const changeMId = useCallback(
    (row: RelatedMedicine) => {
      // From here the record on hand no longer counts as the wanted one: with `m1` still stored
      // and `queryId` now `m2`, the bar button loses its title at once.
      dispatch(drugActions.updateQueryId(row.medicinalId));
      dispatch(drugActions.updateMedicinalName(row.medicinalName));
      // The medicine shown now is the one a reload or a shared address opens.
      const scene = DETAIL_SCENES[store.getState().drug.source as keyof typeof DETAIL_SCENES];
      if (scene) updateSceneParams(scene, { id: row.medicinalId });
      scrollRef.current?.scrollTo({ y: 0, animated: false });
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
      // The load starts after this handler's updates. A second tap before then replaces the timer,
      // so only the last medicine tapped is loaded.
      reloadTimer.current = setTimeout(() => {
        reloadTimer.current = null;
        load();
      }, 0);
    },
    [dispatch, load, store],
  );

  useSceneBar({
    title: removeMarks(medicinalName ?? '', ITALIC_TAGS),
    // No button before the record has come: its state is not known until then.
    right: {
      title: isRecordOf(medicinal, queryId) ? collectTitle(medicinal) : '',
      onPress: () => void handleCollect(),
    },
  });

  // A review sent from the scene above shows here.
  const link = useMemo<SceneLinks['drug']>(
    () => ({ querySearch: (mode) => void querySearch(mode) }),
    [querySearch],
  );
  useOfferSceneLink('drug', link);

  useEffect(() => {
    // Set again here because the cleanup turns it off, and the effect can run more than once.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
      if (warningTimer.current) clearTimeout(warningTimer.current);
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
      dispatch(drugActions.updateMedicinal());
    };
  }, [dispatch, load]);

  // The warning opens by itself once in the life of the screen, for the first record that has one.
  useEffect(() => {
    // The pending timer counts as well as the shown flag, so a second change of `copy` cannot
    // start another. No cleanup is returned: such a change leaves the timer running, and only the
    // unmount effect stops it.
    if (warningShown.current || warningTimer.current || !hasWarning(copy)) return;
    warningTimer.current = setTimeout(() => {
      warningTimer.current = null;
      warningShown.current = true;
      setDialogOffset(pageTop.current);
      setWarningOpen(true);
    }, 0);
  }, [copy]);

  // A matching record keeps the page drawn during a reload, and even after a failed one, with just
  // the overlay on top. Only without it does the screen choose between the failure view and an
  // empty space.
  return (
    <View ref={rootRef} style={styles.root} onLayout={measurePage}>
      {/* Until its record has come, the medicine is not drawn as if every field were empty. */}
      {failed && !loading && !isRecordOf(medicinal, queryId) ? (
        <LoadFailed onRetry={handleRetry} />
      ) : loading && !isRecordOf(medicinal, queryId) ? null : (
        <DetailPage
          scrollRef={scrollRef}
          copy={copy}
          loading={loading}
          keywordTitle={keyword.title}
          dialogOffset={dialogOffset}
          evaluateList={evaluateList}
          recommendList={recommendList}
          onKeyword={openHighlightDetail}
          onEvaluate={handleEvaluate}
          onOpenRelated={changeMId}
        />
      )}
      <LoadingOverlay visible={loading} />
      <WarningDialog
        visible={warningOpen}
        top={dialogOffset}
        record={medicinal}
        onKeyword={openHighlightDetail}
        onClose={hideModal}
      />
      <KeywordDialog
        visible={keywordOpen}
        top={dialogOffset}
        title={keyword.title}
        content={keyword.content}
        onClose={hideModal}
      />
    </View>
  );
}

export default DrugDetailScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
});
