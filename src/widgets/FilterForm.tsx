import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, palette } from '../theme';

export const FILTER_BAR_HEIGHT = 60;

/** A filter's insurance check boxes: their titles, and the values they store and send. */
export const INSURANCE_CHOICES = [
  { title: '医保', value: '医保' },
  { title: '自费', value: '非医保' },
] as const;

export type FilterInputProps = {
  /** Also the input's accessible name: the form's heading above it is the same text. */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
};

/** A filter's one-line text input; every change is handed on whole. */
export function FilterInput({ label, placeholder, value, onChangeText }: FilterInputProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      style={styles.input}
      placeholder={placeholder}
      placeholderTextColor={colors.mutedText}
      value={value}
      onChangeText={onChangeText}
    />
  );
}

export type FilterBarProps = {
  onReset: () => void;
  onConfirm: () => void;
  /** Prefix of the buttons' test ids: `<testID>-reset` and `<testID>-confirm`. */
  testID?: string;
};

/** The bar under a filter form: "重置" on the left, "确定" on the right, of equal width. */
export function FilterBar({ onReset, onConfirm, testID }: FilterBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        testID={testID && `${testID}-reset`}
        onPress={onReset}
        style={[styles.button, styles.reset]}
      >
        <Text style={styles.text}>重置</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID={testID && `${testID}-confirm`}
        onPress={onConfirm}
        style={[styles.button, styles.confirm]}
      >
        <Text style={styles.text}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 40,
    paddingHorizontal: 10,
    fontSize: 15,
    color: colors.text,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 4,
  },
  bar: { height: FILTER_BAR_HEIGHT, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: palette.grey },
  confirm: { backgroundColor: colors.primary },
  text: { fontSize: 17, color: colors.background },
});
