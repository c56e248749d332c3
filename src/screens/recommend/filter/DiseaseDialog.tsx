/*
 * Shows a title and a description in a dialog box, with the text scrolling above a fixed confirm
 * button. It keeps no state: the button, a press on the backdrop and the dialog's own close
 * request all call onClose, and the box stays open until the parent sets visible to false.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../../theme';
import { DialogBox } from '../../../widgets';

export type DiseaseDialogProps = {
  visible: boolean;
  xTitle: string;
  xContent: string;
  onClose: () => void;
};

/** A disease word's description, over the filter. */
export function DiseaseDialog({ visible, xTitle, xContent, onClose }: DiseaseDialogProps) {
  return (
    <DialogBox
      visible={visible}
      label={xTitle}
      width="85%"
      height="60%"
      top={50}
      backdrop
      closeOnBackdropPress
      onRequestClose={onClose}
    >
      <ScrollView style={styles.scroll}>
        <Text style={styles.title}>{xTitle}</Text>
        <Text style={styles.content}>{xContent}</Text>
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
        <Text style={styles.buttonText}>我知道了</Text>
      </Pressable>
    </DialogBox>
  );
}

/**
 * The scroll area takes the height left over by the 46-point button, so a long description scrolls
 * and does not push the button out of the box.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  title: {
    paddingVertical: 10,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.text,
    backgroundColor: colors.screen,
  },
  content: { padding: 14, fontSize: 15, lineHeight: 24, color: colors.text },
  button: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonText: { fontSize: 17, color: colors.background },
});
