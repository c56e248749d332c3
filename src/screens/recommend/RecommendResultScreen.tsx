/*
 * Draws the recommendation kept in the `recommendResult` state as a paged list, with the word
 * header inside its first row. Removing a submitted word or ticking a recommended one changes the
 * store first, then asks for page 1 again through `querySearch`; scrolling uses the same function
 * for further pages. The filter scene reaches it through the offered link, so all re-queries share
 * one path. Advice that lists no medicines takes the place of the list.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSceneBar } from '../../navigation/sceneBar';
import { useOfferSceneLink, type SceneLinks } from '../../navigation/sceneLinks';
import { useSceneInFront } from '../../navigation/sceneInFront';
import { goBack, openScene, openSceneParams, updateSceneParams } from '../../navigation/scenes';
import {
  drugActions,
  recommendResultActions,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type RecommendRow,
  type ResultRow,
} from '../../state';
import { colors } from '../../theme';
import { EmptyResult, LoadingOverlay, PagedList } from '../../widgets';
import { listsMedicines } from './advice';
import { AdvicePanel } from './result/AdvicePanel';
import { MedicineBlock } from './result/MedicineBlock';
import { ResultHeader } from './result/ResultHeader';
import { useRecommendQuery } from './result/useRecommendQuery';
import { removedWords } from '../shared/resultAddresses';
import { sharingInList } from '../shared/western';
import { LIST_JOIN } from './rules';

/** The recommended medicines, page by page, under what the server understood. */
export function RecommendResultScreen() {
  // Handlers read the store at the moment of a press, so they see the current words and rows
  // without being rebuilt whenever those change.
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // A list covered by a medicine asks for no pages.
  const inFront = useSceneInFront();
  const resultList = useAppSelector((state) => state.recommendResult.resultList);
  const hasMore = useAppSelector((state) => state.recommendResult.hasMore);
  const records = useAppSelector((state) => state.recommendResult.records);
  const submitWords = useAppSelector((state) => state.recommendResult.submitWords);
  const recommedWords = useAppSelector((state) => state.recommendResult.recommedWords);
  const advice = useAppSelector((state) => state.recommendResult.advice);

  // Kept here and not in the header: a re-query empties the list and unmounts the header with it,
  // and the unfolded state has to survive that.
  const [more, setMore] = useState(false);
  const [requerying, setRequerying] = useState(false);
  const querySearch = useRecommendQuery();
  // Two medicines of the list with the same Western drug must not be taken together.
  const sharing = useMemo(
    () => sharingInList(resultList.filter((row) => !row.empty)),
    [resultList],
  );

  useSceneBar({
    right: {
      // An emergency, or a doctor first, shows no medicines, so there is nothing to narrow.
      title: listsMedicines(advice) ? '筛选' : '',
      onPress: () => openScene('recommendResultFilter'),
    },
  });
  // The filter above asks the results again through this screen.
  const link = useMemo<SceneLinks['recommendResult']>(() => ({ querySearch }), [querySearch]);
  useOfferSceneLink('recommendResult', link);

  // Closing the screen empties the list, the filter and the advice; the words stay for the
  // next submission.
  useEffect(
    () => () => {
      // The effect does no work on mount, only this cleanup. `dispatch` keeps its identity, so it
      // runs when the screen unmounts and not between renders.
      dispatch(recommendResultActions.resetResultList());
      dispatch(recommendResultActions.resetFilter());
      dispatch(recommendResultActions.receiveAdvice(undefined));
    },
    [dispatch],
  );

  // Empties the list and returns to page 1 before asking, so old rows are not shown beside the new
  // answer. `finally` lowers the overlay after a failed request as well.
  const requery = useCallback(() => {
    dispatch(recommendResultActions.resetResultList());
    dispatch(recommendResultActions.updatePage(1));
    setRequerying(true);
    querySearch(true).finally(() => setRequerying(false));
  }, [dispatch, querySearch]);

  const handleCancelSubmitWord = useCallback(
    (word: string) => {
      const words = store.getState().recommendResult.submitWords;
      // The last word is not removed: with only '头痛' left, pressing it leaves the screen and the
      // stored words stay as they were, so no query goes out without symptoms.
      if (words.length === 1) {
        goBack();
        return;
      }
      dispatch(recommendResultActions.receiveSubmitWords(words.filter((each) => each !== word)));
      // Removed words add up in the scene's parameters: with '头痛' removed earlier, removing '发烧'
      // stores both, joined by `LIST_JOIN`. This is written before the re-query starts.
      const removed = [...removedWords(openSceneParams('recommendResult')), word];
      updateSceneParams('recommendResult', { removed: removed.join(LIST_JOIN) });
      requery();
    },
    [dispatch, requery, store],
  );

  const handleCheckRecommedWord = useCallback(
    (index: number) => {
      // `index` is the word's place in `recommedWords`. The tick is stored first so that the
      // re-query can take it into account.
      dispatch(recommendResultActions.toggleRecommendCheck(index));
      requery();
    },
    [dispatch, requery],
  );

  const handleDetail = useCallback(
    (row: ResultRow) => {
      const id = row.medicinalId;
      // The drug state is filled before the scene opens, so the detail screen finds its medicine
      // on its first render.
      dispatch(drugActions.updateSource('recommend'));
      dispatch(drugActions.updateQueryId(id));
      dispatch(drugActions.updateMedicinalName(row.medicinalName));
      if (!row.visit) {
        // The list is taken fresh from the store, so pages that arrived after this row was drawn
        // are kept. Only rows with the pressed id are copied; the others stay the same objects.
        // `empty` is tested first because the marker row has no medicine id.
        const list = store.getState().recommendResult.resultList;
        dispatch(
          recommendResultActions.receivePureResultList(
            list.map((each) =>
              !each.empty && each.medicinalId === id ? { ...each, visit: true } : each,
            ),
          ),
        );
      }
      openScene('recommendDurg');
    },
    [dispatch, store],
  );

  const onLoadMore = useCallback(
    (done: () => void) => {
      // `done` is called on success and on failure, so the list is not left waiting after a failed
      // page.
      querySearch(false).finally(() => done());
    },
    [querySearch],
  );

  // The row with `seq` 0 carries the header. The marker row for an empty answer also has `seq` 0,
  // so the words can still be changed when nothing was found. The list gets this function as
  // `extraData` too, so a new header state redraws rows whose data did not change.
  const renderRow = useCallback(
    (row: RecommendRow) => (
      <View>
        {row.seq === 0 ? (
          <ResultHeader
            submitWords={submitWords}
            recommedWords={recommedWords}
            records={records}
            more={more}
            onCancelSubmitWord={handleCancelSubmitWord}
            onCheckRecommedWord={handleCheckRecommedWord}
            onToggleMore={() => setMore((value) => !value)}
          />
        ) : null}
        {row.empty ? (
          <EmptyResult center={false} img />
        ) : (
          <MedicineBlock row={row} sharers={sharing.get(row.medicinalId)} onPress={handleDetail} />
        )}
      </View>
    ),
    [
      submitWords,
      recommedWords,
      records,
      more,
      handleCancelSubmitWord,
      handleCheckRecommedWord,
      handleDetail,
      sharing,
    ],
  );

  // An emergency, or a sign that needs a doctor before any medicine, stands in place of the
  // list: no medicines, no "结果为空", whatever a re-query brings; a way back to change the
  // symptoms is offered.
  if (advice && !listsMedicines(advice)) {
    // This return stands below all the hooks, so their order is the same whichever view is drawn.
    return (
      <ScrollView style={styles.screen} testID="advice-screen">
        <AdvicePanel advice={advice} />
        <Text style={styles.noMedicines}>
          {advice.level === 'emergency'
            ? '此情况不宜自行用药，本次不推荐药品。如需查询其它症状，请返回修改后重新提交。'
            : '此情况需要先请医生检查，不宜自行用药，本次不推荐药品。如需查询其它症状，请返回修改后重新提交。'}
        </Text>
      </ScrollView>
    );
  }

  // Advice that still allows medicines scrolls with the list as its header. While the list is
  // empty, as during a re-query, it is drawn on its own, so it does not vanish and is not shown
  // twice.
  const advicePanel = advice ? <AdvicePanel advice={advice} /> : null;
  return (
    <View style={styles.screen}>
      {resultList.length === 0 ? advicePanel : null}
      {resultList.length > 0 ? (
        <PagedList
          active={inFront}
          data={resultList}
          extraData={renderRow}
          keyExtractor={(row) => String(row.seq)}
          renderRow={renderRow}
          hasMore={hasMore}
          loadingTitle="加载中..."
          onLoadMore={onLoadMore}
          ListHeaderComponent={advicePanel}
        />
      ) : null}
      <LoadingOverlay visible={requerying} />
    </View>
  );
}

export default RecommendResultScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  noMedicines: { marginHorizontal: 14, fontSize: 15, lineHeight: 23, color: colors.mutedText },
});
