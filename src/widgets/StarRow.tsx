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
  return (
    <View style={[styles.row, style]} accessibilityLabel={`${value}星`}>
      {stars.map((star) => {
        const icon = <Icon name="star" size={size} color={star <= value ? onColor : offColor} />;
        return onPress ? (
          <Pressable
            key={star}
            accessibilityRole="button"
            accessibilityLabel={`${star}星`}
            onPress={() => onPress(star)}
            hitSlop={4}
            style={styles.star}
          >
            {icon}
          </Pressable>
        ) : (
          <View key={star} style={styles.star}>
            {icon}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: 4 },
});
