import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export type SubmitButtonProps = {
  title: string;
  onPress: () => void;
  /** Where the button sits: margins and the like; its look is the same everywhere. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The wide button in the primary colour that sends a form. */
export function SubmitButton({ title, onPress, style, testID }: SubmitButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 17, color: colors.background },
});
