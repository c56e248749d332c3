import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ResultRow } from '../../state';
import { colors } from '../../theme';
import { MedicineBlock, WesternLines, useResultsHeading } from '../../widgets';
import { plainValue } from '../shared/labelText';
import { sharingLine, westernLine, type Sharer } from '../shared/western';
import { plainName, realValue } from './marks';

/** Match marks are drawn in this red. */
// Given #f33 (3.6:1 on white), darkened in its hue to pass 4.5:1 on the light-grey header too.
export const MATCH_COLOR = '#df0000';

/** A field that may carry match marks, as the runs of its line: marked stretches in red. */
export function renderRealValue(
  row: ResultRow,
  field: 'medicinalFunction' | 'medicinalContraindication',
): ReactNode {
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

export function ResultHeader({ records }: { records: number }) {
  const count = `${records}款`;
  const heading = useResultsHeading<Text>(`共有${count}非处方中成药符合您输入的条件：`);
  return (
    <Text
      ref={heading}
      accessibilityRole="header"
      style={styles.header}
      testID="search-result-header"
    >
      共有<Text style={styles.count}>{count}</Text>非处方中成药符合您输入的条件：
    </Text>
  );
}

type Props = {
  row: ResultRow;
  /** The count over all pages, shown above the first row only. */
  records?: number;
  /** Other medicines of the list that carry the same Western drugs. */
  sharers?: readonly Sharer[];
  onOpen: (medicinalId: string, medicinalName: string, visit: boolean) => void;
};

/** One medicine of the result list, its function and contraindication marked where they matched. */
export const ResultBlock = memo(function ResultBlock({ row, records, sharers, onOpen }: Props) {
  return (
    <View>
      {row.seq === 0 && records !== undefined ? <ResultHeader records={records} /> : null}
      <MedicineBlock
        testID="search-result-row"
        nameTestID="search-result-name"
        name={plainName(row)}
        visited={Boolean(row.visit)}
        medicinalIsInsurance={row.medicinalIsInsurance}
        medicinalFunction={renderRealValue(row, 'medicinalFunction')}
        manufacturer={plainValue(row.medicinalManufacturingEnterprise)}
        specification={plainValue(row.medicinalSpecification)}
        contraindication={renderRealValue(row, 'medicinalContraindication')}
        onPress={() => onOpen(row.medicinalId, row.medicinalName, Boolean(row.visit))}
      >
        <WesternLines
          ingredients={westernLine(row.medicinalWesternIngredients)}
          sharing={sharingLine(sharers)}
        />
      </MedicineBlock>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, color: colors.text },
  count: { color: MATCH_COLOR },
  match: { color: MATCH_COLOR },
});
