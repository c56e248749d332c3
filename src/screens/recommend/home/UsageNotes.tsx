import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme';

type Props = {
  /** The notes the server sent. */
  lines: readonly string[];
  /** The home data did not come: a way to ask again, in place of a heading over nothing. */
  failed: boolean;
  onRetry: () => void;
};

/** The usage notes under the form, or, when the start failed, a way to load them again. */
export function UsageNotes({ lines, failed, onRetry }: Props) {
  if (lines.length > 0) {
    return (
      <View style={styles.notes}>
        <Text style={styles.heading}>使用说明1：</Text>
        {lines.map((line, index) => (
          <Text key={index} style={styles.note}>
            {line}
          </Text>
        ))}
      </View>
    );
  }
  if (!failed) return null;
  return (
    <View style={styles.notes} testID="home-failed">
      <Text style={styles.note}>首页内容未能载入，请检查网络后重试。</Text>
      <Pressable
        accessibilityRole="button"
        testID="home-retry"
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { marginTop: 18, marginHorizontal: 12, marginBottom: 20 },
  heading: { fontSize: 15, color: colors.text, fontWeight: 'bold', marginBottom: 6 },
  note: { fontSize: 14, lineHeight: 22, color: colors.mutedText },
  retry: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  retryText: { fontSize: 15, lineHeight: 22, color: colors.primary },
});
