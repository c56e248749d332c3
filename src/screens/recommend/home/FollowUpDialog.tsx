/*
 * Draws the follow-up questions as a fully controlled dialog: ticks, stars and the star caption
 * come in as props, and each tap goes back to the parent through a callback. Nothing changes on
 * screen until the parent passes new values, and submitting hands over no data, so the parent has
 * to hold the answers.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme';
import { CheckBox, DialogBox, StarRow } from '../../../widgets';
import type { HistoryEntry } from './startSequence';

export type FollowUpDialogProps = {
  visible: boolean;
  /**
   * The order matters: a tick is reported by its position in this list.
   */
  his: readonly HistoryEntry[];
  star: number;
  /**
   * The caption is shown as given and not derived from star, so the parent must keep the two in
   * step.
   */
  starName: string;
  onCheck: (index: number) => void;
  onClickStar: (star: number) => void;
  onSubmit: () => void;
  onClose: () => void;
};

/** Asks, on the next start, whether the recommended medicines were taken and how they worked. */
export function FollowUpDialog({
  visible,
  his,
  star,
  starName,
  onCheck,
  onClickStar,
  onSubmit,
  onClose,
}: FollowUpDialogProps) {
  // There is no backdrop, so the dialog is left through 关闭, or through the close request, which
  // calls the same onClose. The checkbox key joins id and index, so a medicine listed twice still
  // gets distinct keys.
  return (
    <DialogBox
      visible={visible}
      label="您选用上一次推荐的中成药了吗?"
      width="85%"
      height="55%"
      top="15%"
      backdrop={false}
      onRequestClose={onClose}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.questionRow}>
          <Text style={styles.question}>您选用上一次推荐的中成药了吗?</Text>
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8} style={styles.close}>
            <Text style={styles.closeText}>关闭</Text>
          </Pressable>
        </View>
        {his.map((entry, index) => (
          <CheckBox
            key={`${entry.medicinalId}-${index}`}
            checked={entry.checked}
            title={entry.medicinalName}
            onPress={() => onCheck(index)}
            style={styles.medicine}
          />
        ))}
        <Text style={[styles.question, styles.effect]}>您觉得效果如何?</Text>
        <StarRow
          value={star}
          size={28}
          onColor={colors.starOn}
          offColor={colors.starOff}
          onPress={onClickStar}
          style={styles.stars}
        />
        <Text style={styles.starName}>{starName}</Text>
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={onSubmit} style={styles.submit}>
        <Text style={styles.submitText}>提交</Text>
      </Pressable>
    </DialogBox>
  );
}

/**
 * The scroll area fills the space above the submit button, which therefore stays visible however
 * many medicines are listed.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 16 },
  questionRow: { flexDirection: 'row', alignItems: 'center' },
  question: { flex: 1, fontSize: 16, color: colors.text, fontWeight: 'bold' },
  close: { paddingHorizontal: 10, paddingVertical: 4 },
  closeText: { fontSize: 15, color: colors.primary },
  medicine: { marginTop: 8 },
  effect: { marginTop: 18 },
  stars: { marginTop: 10 },
  starName: { marginTop: 8, fontSize: 15, color: colors.starOn },
  submit: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  submitText: { fontSize: 17, color: colors.background },
});
