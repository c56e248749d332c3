import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { Icon } from './Icon';

export type StarRowProps = {
  /** How many stars are lit, from the left. */
  value: number;
  count?: number;
  size?: number;
  onColor?: string;
  offColor?: string;
  /** When given, each star is a button that reports its number (1 for the first). */
  onPress?: (star: number) => void;
  style?: StyleProp<ViewStyle>;
};

export function StarRow({
  value,
  count = 5,
  size = 16,
  onColor = colors.starOn,
  offColor = colors.starOff,
  onPress,
  style,
}: StarRowProps) {
  const stars = Array.from({ length: count }, (_, index) => index + 1);
  const icon = (star: number) => (
    <Icon name="star" size={size} color={star <= value ? onColor : offColor} />
  );
  if (!onPress) {
    // A rating to read: one picture named by its value.
    return (
      <View style={[styles.row, style]} accessibilityRole="image" accessibilityLabel={`${value}星`}>
        {stars.map((star) => (
          <View key={star} style={styles.star}>
            {icon(star)}
          </View>
        ))}
      </View>
    );
  }
  // A rating to choose: one choice of five, the chosen one checked.
  return (
    <View style={[styles.row, style]} accessibilityRole="radiogroup">
      {stars.map((star) => (
        <Pressable
          key={star}
          accessibilityRole="radio"
          accessibilityLabel={`${star}星`}
          accessibilityState={{ checked: star === value }}
          aria-checked={star === value}
          onPress={() => onPress(star)}
          style={styles.choice}
        >
          {icon(star)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: 4 },
  // Each star a target a finger finds: 44 across and high, as platforms ask.
  choice: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
