import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getLiveScreen } from '../../app/liveScreens';
import { goBack } from '../../app/navigation';
import { searchResultActions, useAppDispatch, useAppSelector } from '../../state';
import { colors, palette } from '../../theme';
import { CheckBox, LoadingOverlay } from '../../widgets';

const INSURANCE_BOXES = [
  { title: '医保', value: '医保' },
  { title: '自费', value: '非医保' },
] as const;

/** Narrows the current search; every choice is in the store at once, "确定" searches again. */
export function SearchFilterScreen() {
  const dispatch = useAppDispatch();
  const medicinalIsInsurance = useAppSelector((state) => state.searchResult.medicinalIsInsurance);
  const yyjj = useAppSelector((state) => state.searchResult.yyjj);
  const ypcj = useAppSelector((state) => state.searchResult.ypcj);
  const [loading, setLoading] = useState(false);
  const searching = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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

  const querySearch = useCallback(async () => {
    // A second tap before the overlay is drawn must not search twice.
    if (searching.current) return;
    searching.current = true;
    setLoading(true);
    dispatch(searchResultActions.resetResultList());
    await getLiveScreen('searchResult')?.querySearch(true);
    searching.current = false;
    if (!mounted.current) return;
    setLoading(false);
    goBack();
  }, [dispatch]);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>药物是否纳入医保</Text>
        <View style={styles.boxes}>
          {INSURANCE_BOXES.map((box) => (
            <CheckBox
              key={box.value}
              style={styles.box}
              title={box.title}
              checked={medicinalIsInsurance.includes(box.value)}
              onPress={() => handleMedicinalIsInsuranceCheck(box.value)}
            />
          ))}
        </View>
        <FilterInput
          label="用药禁忌"
          value={yyjj}
          onChangeText={handleYPJJChangeInput}
          placeholder="请输入需要排除用药的人群或疾病名称"
        />
        <FilterInput
          label="药品厂家"
          value={ypcj}
          onChangeText={handleYPCJChangeInput}
          placeholder="请输入需要查找的药品厂家名称"
        />
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          testID="search-filter-reset"
          onPress={handleReset}
          style={[styles.button, styles.reset]}
        >
          <Text style={styles.buttonText}>重置</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="search-filter-confirm"
          onPress={() => void querySearch()}
          style={[styles.button, styles.confirm]}
        >
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

export default SearchFilterScreen;

type FilterInputProps = {
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
};

function FilterInput({ label, value, placeholder, onChangeText }: FilterInputProps) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.mutedText}
        accessibilityLabel={label}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15 },
  label: { marginTop: 15, marginBottom: 8, fontSize: 15, color: colors.text },
  boxes: { flexDirection: 'row' },
  box: { flex: 1 },
  input: {
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    fontSize: 14,
    color: colors.text,
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: palette.grey },
  confirm: { backgroundColor: colors.primary },
  buttonText: { fontSize: 17, color: colors.background },
});
