// How a section of the label page is drawn: a white block with its heading and its text.
import { StyleSheet } from 'react-native';

import { colors } from '../../../theme';

export const sectionStyles = StyleSheet.create({
  block: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.background,
  },
  label: { marginBottom: 6, fontSize: 15, fontWeight: 'bold', color: colors.text },
  value: { fontSize: 14, lineHeight: 22, color: colors.text },
});
