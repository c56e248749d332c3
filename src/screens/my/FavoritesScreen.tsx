import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { callCollectCancel, callCollectList } from '../../api';
import type { FavouriteRow } from '../../api';
import { useOfferSceneLink, type SceneLinks } from '../../navigation/sceneLinks';
import { useSceneInFront } from '../../navigation/sceneInFront';
import { openScene } from '../../navigation/scenes';
import { drugActions, useAppDispatch } from '../../state';
import {
  favoritesCreators,
  favoritesInitial,
  favoritesReducer,
  type FavoritesState,
} from '../../state/favorites';
import { colors, palette } from '../../theme';
import {
  DEFAULT_LOADING_TITLE,
  EmptyResult,
  LoadingOverlay,
  PagedList,
  WesternLines,
} from '../../widgets';
import { sharingInList, sharingLine, westernLine } from '../shared/western';

/**
 * The medicines the user has collected, page by page. The pages live in this screen, not in
 * the store; they merge by the favourites slice's own rule.
 */
export function FavoritesScreen() {
  const dispatch = useAppDispatch();
  // A list covered by a medicine asks for no pages.
  const inFront = useSceneInFront();
  const [list, setList] = useState<FavoritesState>(favoritesInitial);
  // The state as of the last change, so a page asked for right after a removal sees it.
  const current = useRef(list);
  const mounted = useRef(true);
  const asking = useRef(false);
  // What is on its way, shown: the first page, and each removal (its row says so).
  const [firstLoading, setFirstLoading] = useState(true);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const removingRef = useRef(new Set<string>());

  const update = useCallback((next: FavoritesState) => {
    current.current = next;
    if (mounted.current) setList(next);
  }, []);

  const querySearch = useCallback(async (): Promise<void> => {
    // One page at a time: a second request for the same page would add its rows twice.
    if (asking.current) return;
    asking.current = true;
    const { rows, page } = current.current;
    try {
      const data = await callCollectList({ rows, page });
      update(
        favoritesReducer(current.current, favoritesCreators.receiveResultList(data.collectlist)),
      );
    } catch {
      // A failed request, an answer without a page among them, has been told by the client.
      // The page counter stays, so the next scroll to the end asks again.
    } finally {
      asking.current = false;
      if (mounted.current) setFirstLoading(false);
    }
  }, [update]);

  const onLoadMore = useCallback(
    (done: () => void) => {
      void querySearch().then(() => done());
    },
    [querySearch],
  );

  const handleCancelCollect = useCallback(
    async (medicinalId: string): Promise<void> => {
      if (removingRef.current.has(medicinalId)) return;
      const mark = (on: boolean) => {
        if (on) removingRef.current.add(medicinalId);
        else removingRef.current.delete(medicinalId);
        if (mounted.current) setRemoving(new Set(removingRef.current));
      };
      mark(true);
      try {
        await callCollectCancel({ medicinalId });
      } catch {
        return;
      } finally {
        mark(false);
      }
      const state = current.current;
      update({
        ...state,
        resultList: state.resultList.filter((row) => row.medicinalId !== medicinalId),
      });
    },
    [update],
  );

  const handleDetail = useCallback(
    (medicinalId: string, medicinalName: string) => {
      dispatch(drugActions.updateSource('my'));
      dispatch(drugActions.updateQueryId(medicinalId));
      dispatch(drugActions.updateMedicinalName(medicinalName));
      openScene('myDurg');
    },
    [dispatch],
  );

  // A medicine uncollected on the detail screen above leaves the list.
  const link = useMemo<SceneLinks['favorites']>(
    () => ({ handleCancelCollect: (medicinalId) => void handleCancelCollect(medicinalId) }),
    [handleCancelCollect],
  );
  useOfferSceneLink('favorites', link);

  useEffect(() => {
    mounted.current = true;
    void querySearch();
    return () => {
      mounted.current = false;
    };
  }, [querySearch]);

  // Favourites that must not be taken together: they carry the same Western drug.
  const sharing = useMemo(() => sharingInList(list.resultList), [list.resultList]);

  const renderRow = useCallback(
    ({
      medicinalId = '',
      medicinalName = '',
      medicinalFunction = '',
      medicinalWesternIngredients,
    }: FavouriteRow) => {
      const open = () => handleDetail(medicinalId, medicinalName);
      return (
        <View style={styles.row} testID="favorite-row">
          <View style={styles.firstLine}>
            {/* A link, so it is reached and opened from the keyboard too. */}
            <Text
              testID="favorite-name"
              accessibilityRole="link"
              style={styles.name}
              numberOfLines={1}
              onPress={open}
            >
              {medicinalName}
            </Text>
            <Pressable
              accessibilityRole="button"
              // Says which medicine it removes; the visible word comes first.
              accessibilityLabel={`删除 ${medicinalName}`}
              accessibilityState={{ busy: removing.has(medicinalId) }}
              onPress={() => void handleCancelCollect(medicinalId)}
              style={styles.deleteButton}
            >
              <Text style={styles.delete}>{removing.has(medicinalId) ? '删除中…' : '删除'}</Text>
            </Pressable>
          </View>
          <Text style={styles.function} onPress={open}>
            {medicinalFunction}
          </Text>
          <WesternLines
            ingredients={westernLine(medicinalWesternIngredients)}
            sharing={sharingLine(sharing.get(medicinalId))}
          />
        </View>
      );
    },
    [handleCancelCollect, handleDetail, removing, sharing],
  );

  let content = null;
  if (list.resultList.length > 0) {
    content = (
      <PagedList
        active={inFront}
        testID="favorites-list"
        data={list.resultList}
        extraData={renderRow}
        renderRow={renderRow}
        keyExtractor={(row, index) => `${row.medicinalId}-${index}`}
        hasMore={list.hasMore}
        loadingTitle={DEFAULT_LOADING_TITLE}
        onLoadMore={onLoadMore}
      />
    );
  } else if (list.page === 2) {
    // Only once a first page has come back empty; after later pages an emptied list stays blank.
    content = <EmptyResult />;
  }
  return (
    <View style={styles.screen}>
      {content}
      <LoadingOverlay visible={firstLoading} />
    </View>
  );
}

export default FavoritesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  row: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, lineHeight: 22, color: colors.link },
  // A target a finger finds: 44 high and wide.
  deleteButton: {
    minWidth: 44,
    minHeight: 44,
    marginLeft: 8,
    marginVertical: -11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: {
    paddingHorizontal: 4,
    fontSize: 14,
    lineHeight: 22,
    color: palette.red,
  },
  function: { marginTop: 6, fontSize: 14, lineHeight: 20, color: colors.text },
});
