import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ResultRow } from '../../../state';
import { colors, palette } from '../../../theme';
import { InsuranceBadge } from '../../../widgets';

/** A row field as text: missing values show as nothing, numbers digit for digit. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export type MedicineBlockProps = { row: ResultRow; onPress: (row: ResultRow) => void };

/** One recommended medicine; a tap opens its detail. */
export function MedicineBlock({ row, onPress }: MedicineBlockProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="recommend-result-row"
      onPress={() => onPress(row)}
      style={({ pressed }) => [styles.block, pressed && styles.pressed]}
    >
      <View style={styles.titleRow}>
        <Text
          testID="medicine-name"
          style={[styles.name, { color: row.visit ? colors.visited : colors.link }]}
        >
          {fieldText(row.medicinalName)}
        </Text>
        <InsuranceBadge medicinalIsInsurance={row.medicinalIsInsurance} style={styles.badge} />
      </View>
      <Text style={styles.function} numberOfLines={2}>
        {fieldText(row.medicinalFunction)}
      </Text>
      <Text style={styles.line}>药厂：{fieldText(row.medicinalManufacturingEnterprise)}</Text>
      <Text style={styles.line}>规格：{fieldText(row.medicinalSpecification)}</Text>
      <Text style={styles.line}>用药禁忌：{fieldText(row.medicinalContraindication)}</Text>
      <Text style={styles.line}>
        推荐系数：<Text style={styles.kpi}>{fieldText(row.medicinalRecommedKpi)}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.background,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.screen },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: 17, fontWeight: 'bold', marginRight: 8 },
  badge: { marginVertical: 2 },
  function: { marginTop: 4, fontSize: 14, lineHeight: 20, color: colors.text },
  line: { marginTop: 2, fontSize: 13, lineHeight: 19, color: colors.mutedText },
  kpi: { color: palette.orange },
});
