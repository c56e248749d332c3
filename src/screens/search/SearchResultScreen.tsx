import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { callSearchList } from '../../api';
import { useSceneAddress } from '../../navigation/sceneAddress';
import { useSceneBar } from '../../navigation/sceneBar';
import { useOfferSceneLink, type SceneLinks } from '../../navigation/sceneLinks';
import { useSceneInFront } from '../../navigation/sceneInFront';
import { openScene, updateSceneParams } from '../../navigation/scenes';
import {
  drugActions,
  searchResultActions,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type ResultRow,
} from '../../state';
import { colors } from '../../theme';
import { DEFAULT_LOADING_TITLE, EmptyResult, PagedList } from '../../widgets';
import { ResultBlock } from './ResultBlock';
import { searchAddress } from '../shared/resultAddresses';
import { storeSearchPage } from '../shared/searchPage';
import { joinRangeFields } from './searchRules';
import { sharingInList } from '../shared/western';

export const EMPTY_SEARCH_MESSAGE = ['未在您勾选的条件下找到结果', '试试更换检索词或勾选条件？'];

/** The medicines a search found, page by page, with their matches marked. */
export function SearchResultScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // A list covered by a medicine asks for no pages.
  const inFront = useSceneInFront();
  const resultList = useAppSelector((state) => state.searchResult.resultList);
  const hasMore = useAppSelector((state) => state.searchResult.hasMore);
  const page = useAppSelector((state) => state.searchResult.page);
  const records = useAppSelector((state) => state.searchResult.records);
  // Bumped by every first-page request, so a later page asked for before it cannot land on
  // the new list.
  const generation = useRef(0);
  // Two medicines of the list with the same Western drug must not be taken together.
  const sharing = useMemo(() => sharingInList(resultList), [resultList]);
  // A search opened from its address keeps the address's ranges for every page and filter, as
  // its first page was asked; one the app opened asks with the ranges ticked on the home screen.
  const { fromAddress, params } = useSceneAddress<'searchResult'>();
  const addressRange = fromAddress ? (params?.range ?? null) : null;

  const querySearch = useCallback(
    async (fromFirstPage = true): Promise<void> => {
      const state = store.getState();
      const { search, searchResult } = state;
      if (fromFirstPage) generation.current += 1;
      const asked = generation.current;
      // Unlike the home screen's submit, no range stands in when none is ticked.
      const rangeField = addressRange ?? joinRangeFields(search.rangeList);
      // The address follows the query, so a reload asks the same one.
      if (fromFirstPage) updateSceneParams('searchResult', searchAddress(state, rangeField));
      try {
        const data = await callSearchList({
          text: search.inputText,
          rangeField,
          medicinalManufacturingEnterprise: searchResult.ypcj,
          rows: searchResult.rows,
          page: fromFirstPage ? 1 : searchResult.page,
          medicinalIsInsurance: searchResult.medicinalIsInsurance.join('~~'),
          medicinalContraindication: searchResult.yyjj,
        });
        if (asked === generation.current) storeSearchPage(dispatch, data);
      } catch {
        // The client has told the user; the page counter stays, so the next scroll asks again.
      }
    },
    [addressRange, dispatch, store],
  );

  const onLoadMore = useCallback(
    (done: () => void) => {
      void querySearch(false).then(() => done());
    },
    [querySearch],
  );

  const handleDetail = useCallback(
    (medicinalId: string, medicinalName: string, visit: boolean) => {
      dispatch(drugActions.updateSource('search'));
      dispatch(drugActions.updateQueryId(medicinalId));
      dispatch(drugActions.updateMedicinalName(medicinalName));
      if (!visit) {
        const rows = store.getState().searchResult.resultList;
        dispatch(
          searchResultActions.receivePureResultList(
            rows.map((row) => (row.medicinalId === medicinalId ? { ...row, visit: true } : row)),
          ),
        );
      }
      openScene('searchDurg');
    },
    [dispatch, store],
  );

  useSceneBar({ right: { title: '筛选', onPress: () => openScene('searchResultFilter') } });
  // The filter above asks the results again through this screen.
  const link = useMemo<SceneLinks['searchResult']>(() => ({ querySearch }), [querySearch]);
  useOfferSceneLink('searchResult', link);

  // Closing the screen ends this search: the next one starts from an empty list and filter,
  // and a page still on its way is dropped when it comes.
  useEffect(
    () => () => {
      generation.current += 1;
      dispatch(searchResultActions.resetResultList());
      dispatch(searchResultActions.resetFilter());
    },
    [dispatch],
  );

  const renderRow = useCallback(
    (row: ResultRow) => (
      <ResultBlock
        row={row}
        records={row.seq === 0 ? records : undefined}
        sharers={sharing.get(row.medicinalId)}
        onOpen={handleDetail}
      />
    ),
    [handleDetail, records, sharing],
  );

  let content = null;
  if (resultList.length > 0) {
    content = (
      <PagedList
        active={inFront}
        data={resultList}
        extraData={sharing}
        renderRow={renderRow}
        keyExtractor={(row) => String(row.seq)}
        hasMore={hasMore}
        loadingTitle={DEFAULT_LOADING_TITLE}
        onLoadMore={onLoadMore}
      />
    );
  } else if (page === 2) {
    // The first page has come back empty; before it arrives the screen stays blank.
    content = <EmptyResult img msg={EMPTY_SEARCH_MESSAGE} />;
  }
  return <View style={styles.screen}>{content}</View>;
}

export default SearchResultScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
});
