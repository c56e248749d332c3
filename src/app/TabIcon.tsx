import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../theme';
import { ICON_FONT } from '../widgets/Icon';
import { getTabIconImage } from './scenes';

export { ICON_FONT };

type Props = { sceneKey: string; title: string; selected: boolean };

/** One tab-bar item: the tab's glyph, centred, above its title, both in the state's colour. */
export function TabIcon({ sceneKey, title, selected }: Props) {
  const color = selected ? colors.tabActive : colors.tabInactive;
  const glyph = getTabIconImage(sceneKey);
  return (
    <View style={styles.item}>
      {glyph ? (
        <Text
          testID={`tab-glyph-${sceneKey}`}
          style={[styles.glyph, { color }]}
          allowFontScaling={false}
        >
          {glyph}
        </Text>
      ) : null}
      {/* Grows with the phone's text size, up to where the bar stays a bar. */}
      <Text style={[styles.title, { color }]} numberOfLines={1} maxFontSizeMultiplier={1.6}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
  glyph: {
    fontFamily: ICON_FONT,
    fontSize: sizes.tabGlyph,
    lineHeight: sizes.tabGlyph + 4,
    textAlign: 'center',
  },
  // CJK titles need a line height of their own, or the web cuts their lower part off.
  title: { marginTop: 3, fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
