import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { Icon } from './Icon';

export type CheckBoxProps = {
  checked: boolean;
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The colour of a ticked box; the app's primary colour when absent. */
  checkedColor?: string;
  /** What a screen reader calls a box without a title: the text it stands beside. */
  label?: string;
  style?: StyleProp<ViewStyle>;
};

/** A tickable box with an optional title beside it; the whole row takes the tap. */
export function CheckBox({
  checked,
  title,
  onPress,
  disabled,
  checkedColor = colors.primary,
  label,
  style,
}: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      // react-native-web reads only the aria props: without it a browser never hears the tick.
      aria-checked={checked}
      accessibilityLabel={title ?? label}
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      style={[styles.row, style]}
    >
      <Icon
        name={checked ? 'box-ticked' : 'box'}
        size={20}
        color={checked ? checkedColor : colors.mutedText}
        style={styles.box}
      />
      {title ? (
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  box: { width: 20, textAlign: 'center' },
  title: { flexShrink: 1, marginLeft: 6, fontSize: 14, color: colors.text },
});
