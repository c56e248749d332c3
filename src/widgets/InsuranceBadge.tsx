import { ImageBackground, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export type InsuranceBadgeProps = {
  /** The medicine's `medicinalIsInsurance`; only the exact text "医保" counts as insured. */
  medicinalIsInsurance: unknown;
  style?: StyleProp<ViewStyle>;
};

export function isInsured(medicinalIsInsurance: unknown): boolean {
  return medicinalIsInsurance === '医保';
}

export function InsuranceBadge({ medicinalIsInsurance, style }: InsuranceBadgeProps) {
  const insured = isInsured(medicinalIsInsurance);
  return (
    <ImageBackground
      source={
        insured ? require('../../assets/images/yby.png') : require('../../assets/images/fyb.png')
      }
      resizeMode="stretch"
      style={[styles.badge, style]}
    >
      {/* Printed over a picture of a set size: the text may grow only as far as it fits. */}
      <Text style={styles.text} maxFontSizeMultiplier={1.2}>
        {insured ? '医保药' : '非医保'}
      </Text>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  badge: { width: 52, height: 20, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 11, lineHeight: 14, color: colors.background },
});
