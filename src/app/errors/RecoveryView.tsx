/*
 * Draws a centred page with a heading, a message and one button, and keeps no state of its own.
 * Pressing the button only calls onAction; ErrorBoundary passes its recovery handler there, which
 * runs onRecover and then draws the children again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { SubmitButton } from '../../widgets';

export const RECOVERY_TITLE = '页面出错了';
export const RECOVERY_MESSAGE = '这个页面显示时出了问题，错误已自动报告。';

type Props = { actionTitle: string; onAction: () => void };

/** What a scene shows in place of a drawing that failed: what happened and a way on. */
export function RecoveryView({ actionTitle, onAction }: Props) {
  return (
    <View style={styles.page} testID="recovery-view">
      <Text accessibilityRole="header" style={styles.title}>
        {RECOVERY_TITLE}
      </Text>
      <Text style={styles.message}>{RECOVERY_MESSAGE}</Text>
      <SubmitButton title={actionTitle} onPress={onAction} style={styles.button} />
    </View>
  );
}

/**
 * Stretch gives the texts the full width inside the side padding, so textAlign is what centres
 * their lines.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: colors.screen,
  },
  title: { fontSize: 20, color: colors.text, textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 24, color: colors.text, textAlign: 'center' },
  button: { marginTop: 24 },
});
