import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ResultRow } from '../../state';
import { colors } from '../../theme';
import { InsuranceBadge } from '../../widgets';
import { textOf } from '../drug/labelText';
import { plainName, realValue } from './marks';

/** Match marks are drawn in this red. */
export const MATCH_COLOR = '#f33';

/** A field that may carry match marks, as the runs of its line: marked stretches in red. */
export function renderRealValue(row: ResultRow, field: string): ReactNode {
  const value = realValue(row, field);
  if (value.kind === 'text') return value.text;
  return value.pieces.map((piece) =>
    piece.marked ? (
      <Text key={piece.key} style={styles.match}>
        {piece.text}
      </Text>
    ) : (
      <Text key={piece.key}>{piece.text}</Text>
    ),
  );
}

export function ResultHeader({ records }: { records: unknown }) {
  return (
    <Text style={styles.header} testID="search-result-header">
      共有<Text style={styles.count}>{`${String(records)}款`}</Text>非处方中成药符合您输入的条件：
    </Text>
  );
}

type Props = {
  row: ResultRow;
  /** The count over all pages, shown above the first row only. */
  records?: unknown;
  onOpen: (medicinalId: string, medicinalName: string, visit: boolean) => void;
};

/** One medicine of the result list; the whole block opens it. */
export const ResultBlock = memo(function ResultBlock({ row, records, onOpen }: Props) {
  const line = (label: string, content: ReactNode, numberOfLines?: number) => (
    <Text style={styles.line} numberOfLines={numberOfLines}>
      {label}
      {content}
    </Text>
  );
  return (
    <View>
      {row.seq === 0 ? <ResultHeader records={records} /> : null}
      <Pressable
        accessibilityRole="button"
        testID="search-result-row"
        onPress={() =>
          onOpen(String(row.medicinalId ?? ''), String(row.medicinalName ?? ''), Boolean(row.visit))
        }
        style={({ pressed }) => [styles.block, pressed && styles.pressed]}
      >
        <View style={styles.nameLine}>
          <Text
            style={[styles.name, row.visit ? styles.visited : null]}
            testID="search-result-name"
          >
            {plainName(row)}
          </Text>
          <InsuranceBadge medicinalIsInsurance={row.medicinalIsInsurance} style={styles.badge} />
        </View>
        {line('', renderRealValue(row, 'medicinalFunction'), 2)}
        {line('药厂：', textOf(row.medicinalManufacturingEnterprise))}
        {line('规格：', textOf(row.medicinalSpecification))}
        {line('用药禁忌：', renderRealValue(row, 'medicinalContraindication'))}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, color: colors.text },
  count: { color: MATCH_COLOR },
  block: {
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 12,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  name: { flexShrink: 1, fontSize: 17, color: colors.link },
  visited: { color: colors.visited },
  badge: { marginLeft: 8 },
  line: { marginTop: 3, fontSize: 14, lineHeight: 20, color: colors.text },
  match: { color: MATCH_COLOR },
});
