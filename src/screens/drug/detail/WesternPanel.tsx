/*
 * Draws the Western drugs of one medicine from the record alone, without loading anything. The
 * ingredient list decides whether the panel appears at all; the warning and the list of sharing
 * medicines each appear only when they have entries. A press on a sharing medicine is handed to
 * `onOpen`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Medicinal, RelatedMedicine } from '../../../state';
import { colors, palette } from '../../../theme';
import { warnedOf } from '../../shared/western';
import { sectionStyles } from './sectionStyles';

export type WesternPanelProps = {
  /**
   * `DetailPage` compares the record by reference, so changed ingredients need a new object;
   * editing this one in place would not redraw the panel.
   */
  copy: Medicinal;
  /** Opens a medicine that shares a drug, in place of this one. */
  onOpen: (row: RelatedMedicine) => void;
};

/**
 * The Western drugs of the medicine, a warning against taking it with another that carries
 * them, and the catalogue's medicines that do. Nothing for a medicine without any.
 */
export function WesternPanel({ copy, onOpen }: WesternPanelProps) {
  // Absent and empty lists are treated alike. Sharing medicines are then not drawn either, even if
  // the record has some.
  const ingredients = copy.medicinalWesternIngredients ?? [];
  if (ingredients.length === 0) return null;
  // Worked out apart from the full list: the first line names all ingredients, the warning only
  // those returned here, and with none it is left out.
  const warned = warnedOf(ingredients);
  const sharers = copy.medicinalWesternShared ?? [];
  return (
    <View style={sectionStyles.block} testID="detail-western">
      <Text style={sectionStyles.label} accessibilityRole="header">
        西药成分
      </Text>
      <Text style={sectionStyles.value}>{`本品含西药成分：${ingredients.join('、')}。`}</Text>
      {warned.length > 0 ? (
        <Text style={styles.warning} testID="detail-western-warning">
          {`请勿与其他含${warned.join('、')}的药品（包括西药感冒药、退烧止痛药）同时服用，以免过量。`}
        </Text>
      ) : null}
      {sharers.length > 0 ? (
        <>
          <Text style={sectionStyles.value}>同含这些成分的药品：</Text>
          {sharers.map((row) => (
            <Pressable
              key={row.medicinalId}
              accessibilityRole="link"
              testID="detail-western-sharer"
              onPress={() =>
                onOpen({ medicinalId: row.medicinalId, medicinalName: row.medicinalName })
              }
              style={styles.sharer}
            >
              <Text style={sectionStyles.value}>
                <Text style={styles.sharerName}>{row.medicinalName}</Text>
                <Text style={styles.shared}>{`（同含${row.sharedIngredients.join('、')}）`}</Text>
              </Text>
            </Pressable>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * Red is kept for the overdose warning; only the sharing medicine's name is styled as a link,
 * though its whole row can be pressed.
 */
const styles = StyleSheet.create({
  warning: { marginVertical: 4, fontSize: 14, lineHeight: 22, color: palette.red },
  sharer: { paddingVertical: 6 },
  sharerName: { fontSize: 14, color: colors.link, textDecorationLine: 'underline' },
  shared: { color: colors.mutedText },
});
