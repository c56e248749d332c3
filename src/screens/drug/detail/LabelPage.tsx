/*
 * Draws one medicine's header and then a block for each entry of `LABEL_FIELDS`, in that order. A
 * marked entry goes through `MarkedText`, which makes its keywords pressable; the others are drawn
 * as plain text. It keeps no state: the record and the handler come from `DetailPage`, which also
 * passes the Western drug panel as `afterHeader`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Medicinal } from '../../../state';
import { colors } from '../../../theme';
import { InsuranceBadge } from '../../../widgets';
import { LABEL_FIELDS } from '../labelFields';
import { plainValue } from '../../shared/labelText';
import { MarkedText } from './MarkedText';
import { sectionStyles } from './sectionStyles';

export type LabelPageProps = {
  /** The drawing copy of the record (contraindications that say nothing already emptied). */
  copy: Medicinal;
  /**
   * Receives the text of the pressed keyword. `DetailPage` does not redraw for a new handler
   * alone, so this one must stay valid between redraws.
   */
  onKeyword: (keyword: string) => void;
  /** Drawn between the header and the label blocks. */
  afterHeader?: ReactNode;
};

/** The header and the label blocks of one medicine. */
export function LabelPage({ copy, onKeyword, afterHeader }: LabelPageProps) {
  const name = copy.medicinalName ?? '';
  // An absent pinyin becomes empty and drops the brackets too, so no bare `()` follows the name;
  // with `abc` the header reads the name and then `(abc)`.
  const pinyin = copy.hanyupy ?? '';
  return (
    <View>
      <View style={styles.header}>
        <View style={styles.nameLine}>
          <Text style={styles.name} testID="drug-name">
            {name}
            {pinyin !== '' ? <Text style={styles.pinyin}>{`(${pinyin})`}</Text> : null}
          </Text>
          <InsuranceBadge medicinalIsInsurance={copy.medicinalIsInsurance} />
        </View>
        <Text style={styles.manufacturer}>{plainValue(copy.medicinalManufacturingEnterprise)}</Text>
      </View>
      {afterHeader}
      {LABEL_FIELDS.map(({ field, label, marked }) => (
        <View key={field} style={sectionStyles.block} testID={`label-${field}`}>
          <Text style={sectionStyles.label}>{label}</Text>
          {marked ? (
            <MarkedText
              keyWords={copy.medicinalKeyWordsResult}
              field={field}
              value={copy[field]}
              onKeyword={onKeyword}
              style={sectionStyles.value}
            />
          ) : (
            <Text style={sectionStyles.value}>{plainValue(copy[field])}</Text>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the name lets a long one wrap in the width left beside the insurance badge.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, marginRight: 8, fontSize: 18, fontWeight: 'bold', color: colors.text },
  pinyin: { fontSize: 13, fontWeight: 'normal', color: colors.mutedText },
  manufacturer: { marginTop: 6, fontSize: 14, color: colors.mutedText },
});
