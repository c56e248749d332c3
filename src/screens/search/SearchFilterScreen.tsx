/*
 * Edits the search filter directly in the store and, on confirmation, has the results scene
 * beneath run the search again. The screen sends no request itself: it empties the result list,
 * calls the query that scene offers through its link, waits for it and then goes back. Because
 * each edit is dispatched as it is made, leaving without confirming keeps the changed filter but
 * starts no search from here.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSceneLink } from '../../navigation/sceneLinks';
import { goBack } from '../../navigation/scenes';
import { searchResultActions, useAppDispatch, useAppSelector } from '../../state';
import { colors } from '../../theme';
import {
  CheckBox,
  FilterBar,
  FilterInput,
  INSURANCE_CHOICES,
  KeyboardScroll,
  KeyboardSpace,
  LoadingOverlay,
  useMounted,
} from '../../widgets';

/** Narrows the current search; every choice is in the store at once, "确定" searches again. */
export function SearchFilterScreen() {
  const dispatch = useAppDispatch();
  const medicinalIsInsurance = useAppSelector((state) => state.searchResult.medicinalIsInsurance);
  const yyjj = useAppSelector((state) => state.searchResult.yyjj);
  const ypcj = useAppSelector((state) => state.searchResult.ypcj);
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because it changes at once, while the loading flag is seen only after
  // the next render.
  const searching = useRef(false);
  const mounted = useMounted();
  // The results beneath, asked again with the filter.
  const results = useSceneLink('searchResult');

  const handleMedicinalIsInsuranceCheck = useCallback(
    (value: string) => dispatch(searchResultActions.toggleMedicinalIsInsuranceCheck(value)),
    [dispatch],
  );
  const handleYPJJChangeInput = useCallback(
    (text: string) => dispatch(searchResultActions.updateYpjj(text)),
    [dispatch],
  );
  const handleYPCJChangeInput = useCallback(
    (text: string) => dispatch(searchResultActions.updateYpcj(text)),
    [dispatch],
  );
  const handleReset = useCallback(() => dispatch(searchResultActions.resetFilter()), [dispatch]);

  // The query takes no filter values as arguments, as the choices are already in the store by the
  // time it runs.
  const querySearch = useCallback(async () => {
    // A second tap before the overlay is drawn must not search twice.
    if (searching.current) return;
    searching.current = true;
    setLoading(true);
    // Emptied before the query starts, so that rows found under the former filter do not stay in
    // the list with the new ones.
    dispatch(searchResultActions.resetResultList());
    // When no results scene is linked the await ends at once, and the screen simply goes back.
    await results()?.querySearch(true);
    searching.current = false;
    // If the user left during the search, going back here would close whichever scene is now on
    // top.
    if (!mounted.current) return;
    setLoading(false);
    goBack();
  }, [dispatch, mounted, results]);

  return (
    <KeyboardSpace style={styles.screen} bottomInset>
      <KeyboardScroll contentContainerStyle={styles.content}>
        <Text style={styles.label}>药物是否纳入医保</Text>
        <View style={styles.boxes}>
          {INSURANCE_CHOICES.map((box) => (
            <CheckBox
              key={box.value}
              style={styles.box}
              title={box.title}
              checked={medicinalIsInsurance.includes(box.value)}
              onPress={() => handleMedicinalIsInsuranceCheck(box.value)}
            />
          ))}
        </View>
        <Text style={styles.label}>用药禁忌</Text>
        <FilterInput
          label="用药禁忌"
          value={yyjj}
          onChangeText={handleYPJJChangeInput}
          placeholder="请输入需要排除用药的人群或疾病名称"
        />
        <Text style={styles.label}>药品厂家</Text>
        <FilterInput
          label="药品厂家"
          value={ypcj}
          onChangeText={handleYPCJChangeInput}
          placeholder="请输入需要查找的药品厂家名称"
        />
      </KeyboardScroll>
      <FilterBar
        testID="search-filter"
        onReset={handleReset}
        onConfirm={() => void querySearch()}
      />
      <LoadingOverlay visible={loading} />
    </KeyboardSpace>
  );
}

export default SearchFilterScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15 },
  label: { marginTop: 15, marginBottom: 8, fontSize: 15, color: colors.text },
  boxes: { flexDirection: 'row' },
  box: { flex: 1 },
});
