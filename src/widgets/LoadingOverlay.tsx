import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export type LoadingOverlayProps = { visible: boolean; title?: string };

/**
 * A spinner laid over the whole screen while its loading flag is on. The layer takes every
 * press, so nothing below it can be tapped meanwhile.
 */
export function LoadingOverlay({ visible, title }: LoadingOverlayProps) {
  if (!visible) return null;
  return (
    <View
      style={styles.layer}
      testID="loading-overlay"
      accessibilityRole="progressbar"
      accessibilityLabel={title ?? '加载中'}
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={colors.background} />
        {title ? <Text style={styles.title}>{title}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.01)',
  },
  box: {
    minWidth: 90,
    minHeight: 90,
    padding: 16,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  title: { marginTop: 8, color: colors.background, fontSize: 14 },
});
