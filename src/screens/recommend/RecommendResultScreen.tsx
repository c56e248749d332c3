import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setLiveScreen } from '../../app/liveScreens';
import { goBack, openScene } from '../../app/navigation';
import {
  drugActions,
  recommendResultActions,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type ResultRow,
} from '../../state';
import { colors } from '../../theme';
import { EmptyResult, LoadingOverlay, PagedList } from '../../widgets';
import { MedicineBlock } from './result/MedicineBlock';
import { ResultHeader } from './result/ResultHeader';
import { useRecommendQuery } from './result/useRecommendQuery';

/** The recommended medicines, page by page, under what the server understood. */
export function RecommendResultScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const resultList = useAppSelector((state) => state.recommendResult.resultList);
  const hasMore = useAppSelector((state) => state.recommendResult.hasMore);
  const records = useAppSelector((state) => state.recommendResult.records);
  const submitWords = useAppSelector((state) => state.recommendResult.submitWords);
  const recommedWords = useAppSelector((state) => state.recommendResult.recommedWords);

  const [more, setMore] = useState(false);
  const [requerying, setRequerying] = useState(false);
  const querySearch = useRecommendQuery();

  useEffect(() => {
    setLiveScreen('recommendResult', {
      handleFilter: () => openScene('recommendResultFilter'),
      querySearch,
    });
  }, [querySearch]);

  // Closing the screen empties the list and the filter; the words stay for the next submission.
  useEffect(
    () => () => {
      dispatch(recommendResultActions.resetResultList());
      dispatch(recommendResultActions.resetFilter());
    },
    [dispatch],
  );

  const requery = useCallback(() => {
    dispatch(recommendResultActions.resetResultList());
    dispatch(recommendResultActions.updatePage(1));
    setRequerying(true);
    querySearch(true).finally(() => setRequerying(false));
  }, [dispatch, querySearch]);

  const handleCancelSubmitWord = useCallback(
    (word: string) => {
      const words = store.getState().recommendResult.submitWords;
      if (words.length === 1) {
        goBack();
        return;
      }
      dispatch(recommendResultActions.receiveSubmitWords(words.filter((each) => each !== word)));
      requery();
    },
    [dispatch, requery, store],
  );

  const handleCheckRecommedWord = useCallback(
    (index: number) => {
      dispatch(recommendResultActions.toggleRecommendCheck(index));
      requery();
    },
    [dispatch, requery],
  );

  const handleDetail = useCallback(
    (row: ResultRow) => {
      const id = row.medicinalId === undefined ? '' : String(row.medicinalId);
      dispatch(drugActions.updateSource('recommend'));
      dispatch(drugActions.updateQueryId(id));
      dispatch(drugActions.updateMedicinalName(String(row.medicinalName ?? '')));
      if (!row.visit) {
        const list = store.getState().recommendResult.resultList;
        dispatch(
          recommendResultActions.receivePureResultList(
            list.map((each) =>
              String(each.medicinalId) === id && each.medicinalId !== undefined
                ? { ...each, visit: true }
                : each,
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
      querySearch(false).finally(() => done());
    },
    [querySearch],
  );

  const renderRow = useCallback(
    (row: ResultRow) => (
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
          <MedicineBlock row={row} onPress={handleDetail} />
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
    ],
  );

  return (
    <View style={styles.screen}>
      {resultList.length > 0 ? (
        <PagedList
          data={resultList}
          extraData={renderRow}
          keyExtractor={(row) => String(row.seq)}
          renderRow={renderRow}
          hasMore={hasMore}
          loadingTitle="加载中..."
          onLoadMore={onLoadMore}
        />
      ) : null}
      <LoadingOverlay visible={requerying} />
    </View>
  );
}

export default RecommendResultScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
});
