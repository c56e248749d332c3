import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme';

/**
 * In place of a medicine whose record did not come: never its fields drawn empty, which a
 * reader would take for a medicine without contraindications.
 */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="drug-load-failed">
      <Text style={styles.title} accessibilityRole="header">
        药品信息未能载入
      </Text>
      <Text style={styles.text}>请检查网络后重试。用药前请仔细阅读药品说明书。</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 16, padding: 16, borderRadius: 4, backgroundColor: colors.background },
  title: { fontSize: 17, lineHeight: 24, fontWeight: 'bold', color: colors.text },
  text: { marginTop: 8, fontSize: 15, lineHeight: 22, color: colors.mutedText },
  retry: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 14,
    paddingHorizontal: 18,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  retryText: { fontSize: 15, lineHeight: 22, color: colors.background },
});
