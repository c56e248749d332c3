import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { InsuranceBadge } from './InsuranceBadge';

export type MedicineLineProps = { label: string; children?: ReactNode; numberOfLines?: number };

/** One line of a medicine block: its label, then the content right after it. */
export function MedicineLine({ label, children, numberOfLines }: MedicineLineProps) {
  return (
    <Text style={styles.line} numberOfLines={numberOfLines}>
      {label}
      {children}
    </Text>
  );
}

export type MedicineBlockProps = {
  name: string;
  /** Opened before from this list: the name is drawn in the visited colour. */
  visited: boolean;
  medicinalIsInsurance: string | undefined;
  /** The function text, or its runs; cut after two lines. */
  medicinalFunction: ReactNode;
  manufacturer: string;
  specification: string;
  contraindication: ReactNode;
  /** Lines of the list's own, under the five every block has. */
  children?: ReactNode;
  onPress: () => void;
  testID: string;
  nameTestID: string;
};

/** One medicine of a result list, as one tap target. */
export function MedicineBlock({
  name,
  visited,
  medicinalIsInsurance,
  medicinalFunction,
  manufacturer,
  specification,
  contraindication,
  children,
  onPress,
  testID,
  nameTestID,
}: MedicineBlockProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.block, pressed && styles.pressed]}
    >
      <View style={styles.nameLine}>
        <Text style={[styles.name, visited ? styles.visited : null]} testID={nameTestID}>
          {name}
        </Text>
        <InsuranceBadge medicinalIsInsurance={medicinalIsInsurance} style={styles.badge} />
      </View>
      <MedicineLine label="" numberOfLines={2}>
        {medicinalFunction}
      </MedicineLine>
      <MedicineLine label="药厂：">{manufacturer}</MedicineLine>
      <MedicineLine label="规格：">{specification}</MedicineLine>
      <MedicineLine label="用药禁忌：">{contraindication}</MedicineLine>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});
