/*
 * Gathers a search word and a range, runs the first search and opens the results scene. On mount
 * it loads the ranges and then the stored history. A submit reads its input from the store at that
 * moment, resets the old results and filter, records the word, requests page 1, stores the answer
 * and only then navigates. Tapping a history entry puts it into the input and goes through the
 * same submit. Refs hold the busy flag and the pending timer and frames, which are cancelled when
 * the screen goes away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { callSearchHome, callSearchList } from '../../api';
import { openScene } from '../../navigation/scenes';
import { showAlert } from '../../platform/alert';
import {
  searchActions,
  searchResultActions,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type SearchRange,
} from '../../state';
import { colors, palette } from '../../theme';
import {
  CheckBox,
  KeyboardScroll,
  KeyboardSpace,
  LoadingOverlay,
  SubmitButton,
  waitSince,
} from '../../widgets';
import { addHistoryWord, clearHistory, readHistory } from './history';
import { storeSearchPage } from '../shared/searchPage';
import { rangesOf } from './searchAnswer';
import {
  NO_RANGE_HINT,
  joinRangeFields,
  placeholderFor,
  rangesForSubmit,
  tickOnly,
} from './searchRules';

const RANGES_PER_ROW = 3;

/** The first scene of the search tab: a word, one range, the history of ten words. */
export function SearchHomeScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const inputText = useAppSelector((state) => state.search.inputText);
  const rangeList = useAppSelector((state) => state.search.rangeList);
  const hisList = useAppSelector((state) => state.search.hisList);

  // Starts true because the ranges are requested as soon as the screen mounts, so the overlay is
  // up from the first render.
  const [loading, setLoadingState] = useState(true);
  const [placeholder, setPlaceholder] = useState(NO_RANGE_HINT);
  const mounted = useRef(true);
  // Kept in sight with the focused input while the keyboard is up.
  const submitBox = useRef<View>(null);
  // Blocks a second submit while one is running. A ref is needed, as a state value captured by the
  // callback would still be the old one on a quick second tap.
  const busy = useRef(false);
  const hisTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const frames = useRef(new Set<number>());

  // Requests can finish after the screen has gone, so every change of the loading state passes
  // through this check.
  const setLoading = useCallback((on: boolean) => {
    if (mounted.current) setLoadingState(on);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time, the
    // loading state would otherwise stay frozen.
    mounted.current = true;
    // The set is never replaced, only added to, so the cleanup sees frames requested after this
    // line too.
    const pendingFrames = frames.current;
    // The ranges come anew, all unticked, each time the screen is created; the history is read
    // only once they have arrived.
    callSearchHome()
      .then(async (data) => {
        dispatch(searchActions.receiveRangeList(rangesOf(data)));
        const history = await readHistory();
        // Without a stored history the list in the store is left as it is.
        if (history) dispatch(searchActions.updateHisList(history));
      })
      .catch(() => undefined)
      .finally(() => setLoading(false));
    return () => {
      mounted.current = false;
      if (hisTimer.current) clearTimeout(hisTimer.current);
      pendingFrames.forEach((frame) => cancelAnimationFrame(frame));
    };
  }, [dispatch, setLoading]);

  const handleChangeInput = useCallback(
    (text: string) => dispatch(searchActions.updateInputTextS(text)),
    [dispatch],
  );

  const handlePlaceholder = useCallback((list: readonly SearchRange[]) => {
    // The updater form supplies the hint now shown, so the callback need not depend on it and
    // stays the same between renders.
    setPlaceholder((current) => placeholderFor(list, current));
  }, []);

  // The tick lands on the next display frame, so the touch handler returns at once.
  const handleCheck = useCallback(
    (index: number) => {
      const frame = requestAnimationFrame(() => {
        // The callback runs after the id has been assigned, so it can remove itself; the set then
        // holds only frames still waiting.
        frames.current.delete(frame);
        // The list is read inside the frame, not at the tap, so two taps within one frame are
        // applied in turn, the second on the result of the first.
        const list = tickOnly(store.getState().search.rangeList, index);
        handlePlaceholder(list);
        dispatch(searchActions.updateRangeCheckedList(list));
      });
      frames.current.add(frame);
    },
    [dispatch, handlePlaceholder, store],
  );

  const handleSubmit = useCallback(async () => {
    // Both are snapshots from before the dispatches below, so the row count sent is the one that
    // held before the results and filter were reset.
    const { search, searchResult } = store.getState();
    const text = search.inputText;
    if (text === '') {
      showAlert('提示', '请输入搜索词');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    // Taken before any work, so that the wait ahead of navigation is reckoned from the press and
    // not from the answer.
    const pressedAt = Date.now();
    setLoading(true);
    dispatch(searchResultActions.resetResultList());
    dispatch(searchResultActions.resetFilter());
    // With the ranges empty (the home request failed) the field goes empty: every range.
    const rangeField = joinRangeFields(rangesForSubmit(search.rangeList));
    // The history is written and read back before the request, so the list shown is the stored one.
    dispatch(searchActions.updateHisList(await addHistoryWord(text, search.hisList)));
    try {
      const data = await callSearchList({ text, rangeField, rows: searchResult.rows, page: 1 });
      // Stored before the scene opens, so the results screen finds its first page already there.
      storeSearchPage(dispatch, data);
      await waitSince(pressedAt);
      openScene('searchResult');
    } catch {
      // The client has told the user; the screen stays as it is.
    } finally {
      // Runs after success and failure alike, so a failed search can be submitted again.
      busy.current = false;
      setLoading(false);
    }
  }, [dispatch, setLoading, store]);

  const handleChangeInput2His = useCallback(
    (entry: string) => {
      dispatch(searchActions.updateInputTextS(entry));
      if (hisTimer.current) clearTimeout(hisTimer.current);
      // The submit takes its text from the store, so the entry must be dispatched first. A second
      // tap before the timer fires replaces it, and only the later entry is searched.
      hisTimer.current = setTimeout(() => {
        hisTimer.current = null;
        void handleSubmit();
      }, 0);
    },
    [dispatch, handleSubmit],
  );

  const clsHis = useCallback(() => {
    // With no history there is nothing to confirm, so no dialog appears.
    if (store.getState().search.hisList.length === 0) return;
    showAlert(
      '提示',
      '您确定清空检索历史吗？',
      [
        {
          text: '确定',
          onPress: () => {
            // The shown list is emptied only once the stored one has been cleared, so the two do
            // not disagree.
            void clearHistory().then(() => dispatch(searchActions.updateHisList([])));
          },
        },
        // No cancel style: on iOS it would move "取消" before "确定".
        { text: '取消' },
      ],
      { cancelable: false },
    );
  }, [dispatch, store]);

  const rangeRows: SearchRange[][] = [];
  // Seven ranges give rows of 3, 3 and 1; the last row is then filled with two empty cells, which
  // keeps its single box one third wide.
  for (let at = 0; at < rangeList.length; at += RANGES_PER_ROW) {
    rangeRows.push(rangeList.slice(at, at + RANGES_PER_ROW));
  }

  return (
    <KeyboardSpace style={styles.screen}>
      <KeyboardScroll contentContainerStyle={styles.content} keepVisible={submitBox}>
        <TextInput
          style={styles.input}
          multiline
          value={inputText}
          placeholder={placeholder}
          placeholderTextColor={colors.mutedText}
          onChangeText={handleChangeInput}
          accessibilityLabel="搜索词"
          testID="search-input"
          textAlignVertical="top"
        />
        {rangeRows.map((row, rowAt) => (
          <View key={rowAt} style={styles.rangeRow}>
            {row.map((range, at) => {
              // Turns the grid place back into the position in the flat list, which ticking works
              // on: row 2, cell 0 gives 2 * 3 + 0 = 6, the seventh range.
              const index = rowAt * RANGES_PER_ROW + at;
              return (
                <CheckBox
                  key={index}
                  style={styles.range}
                  checked={Boolean(range.checked)}
                  title={range.rangeName}
                  onPress={() => handleCheck(index)}
                />
              );
            })}
            {Array.from({ length: RANGES_PER_ROW - row.length }, (_, gap) => (
              <View key={`gap${gap}`} style={styles.range} />
            ))}
          </View>
        ))}
        <View ref={submitBox}>
          <SubmitButton
            title="提交您的信息"
            testID="search-submit"
            onPress={() => void handleSubmit()}
            style={styles.submit}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          testID="search-history-title"
          onPress={clsHis}
          style={styles.hisTitle}
        >
          <Text style={styles.hisTitleText}>
            检索历史<Text style={styles.hisClear}>(清除历史)</Text>
          </Text>
        </Pressable>
        <View style={styles.hisList} testID="search-history">
          {hisList.map((entry, index) => (
            <Pressable
              key={`${index}:${entry}`}
              accessibilityRole="button"
              testID="search-history-entry"
              onPress={() => handleChangeInput2His(entry)}
              style={styles.hisEntry}
            >
              <Text style={styles.hisEntryText}>{entry}</Text>
            </Pressable>
          ))}
        </View>
      </KeyboardScroll>
      <LoadingOverlay visible={loading} />
    </KeyboardSpace>
  );
}

export default SearchHomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15 },
  input: {
    height: 100,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.background,
  },
  rangeRow: { flexDirection: 'row', marginTop: 10 },
  range: { flex: 1 },
  submit: { marginTop: 20 },
  hisTitle: { marginTop: 24, paddingVertical: 6 },
  hisTitleText: { fontSize: 16, color: colors.text },
  hisClear: { fontSize: 13, color: palette.orange },
  hisList: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  hisEntry: {
    marginRight: 8,
    marginBottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 3,
  },
  hisEntryText: { fontSize: 13, color: colors.text },
});
