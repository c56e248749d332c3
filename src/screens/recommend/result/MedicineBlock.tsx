/*
 * Draws one row of the recommendation results by mapping its fields onto the shared medicine
 * block. The coefficient and the Western drug lines go in as children of that block, beneath the
 * same frame the search results use. Nothing is kept here, so what is drawn depends on the props
 * alone.
 */
import { StyleSheet, Text } from 'react-native';

import type { ResultRow } from '../../../state';
import { palette } from '../../../theme';
import { MedicineBlock as Block, MedicineLine, WesternLines } from '../../../widgets';
import { plainValue } from '../../shared/labelText';
import { sharingLine, westernLine, type Sharer } from '../../shared/western';

export type MedicineBlockProps = {
  row: ResultRow;
  /** Other medicines of the list that carry the same Western drugs. */
  sharers?: readonly Sharer[];
  /**
   * Receives the whole row, since the block's own press is wrapped in a closure over it.
   */
  onPress: (row: ResultRow) => void;
};

/**
 * One recommended medicine, with its recommendation coefficient and its Western drugs; a tap
 * opens its detail.
 */
export function MedicineBlock({ row, sharers, onPress }: MedicineBlockProps) {
  // A coefficient that is null or undefined leaves the label with nothing after it, while 0 is
  // still printed.
  return (
    <Block
      testID="recommend-result-row"
      nameTestID="medicine-name"
      name={row.medicinalName}
      visited={Boolean(row.visit)}
      medicinalIsInsurance={row.medicinalIsInsurance}
      medicinalFunction={row.medicinalFunction}
      manufacturer={plainValue(row.medicinalManufacturingEnterprise)}
      specification={plainValue(row.medicinalSpecification)}
      contraindication={row.medicinalContraindication}
      onPress={() => onPress(row)}
    >
      <MedicineLine label="推荐系数：">
        <Text style={styles.kpi}>{row.medicinalRecommedKpi ?? ''}</Text>
      </MedicineLine>
      <WesternLines
        ingredients={westernLine(row.medicinalWesternIngredients)}
        sharing={sharingLine(sharers)}
      />
    </Block>
  );
}

const styles = StyleSheet.create({
  kpi: { color: palette.orange },
});
