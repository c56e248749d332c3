import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, useFrameSize } from '../theme';

export const DEFAULT_EMPTY_MESSAGE = '结果为空';

export type EmptyResultProps = {
  /** Laid over the middle of the screen (true) or placed in the flow (false). */
  center?: boolean;
  msg?: string | readonly string[];
  /** Show the empty-result picture above the text. */
  img?: boolean;
};

/** The notice a list screen shows when its list has no entries. */
export function EmptyResult({
  center = true,
  msg = DEFAULT_EMPTY_MESSAGE,
  img = false,
}: EmptyResultProps) {
  const window = useFrameSize();
  const lines = typeof msg === 'string' ? [msg] : msg;
  return (
    <View
      testID="empty-result"
      style={[
        center ? [styles.centred, { top: window.height / 2 - 130 }] : styles.inFlow,
        // The picture is drawn on white: a card keeps it from standing out as a white band
        // on the grey screen.
        img && styles.card,
      ]}
    >
      {img ? (
        <Image
          testID="empty-result-image"
          source={require('../../assets/images/empty.jpg')}
          style={{ width: window.width - 2 * CARD_MARGIN, height: 150 }}
          resizeMode="contain"
        />
      ) : null}
      {lines.map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const CARD_MARGIN = 10;

const styles = StyleSheet.create({
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  card: {
    marginHorizontal: CARD_MARGIN,
    paddingBottom: 16,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  inFlow: { alignItems: 'center' },
  line: { fontSize: 18, lineHeight: 28, color: colors.mutedText, textAlign: 'center' },
});
