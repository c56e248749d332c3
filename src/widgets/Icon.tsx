import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** The app's own icon font (assets/fonts/iconfont.ttf, built from assets/icons/). */
export const ICON_FONT = 'iconfont';

/** The glyphs drawn in the screens' own lines, by name; the tab glyphs live in the scene table. */
const GLYPHS = {
  star: '\ue50f',
  pencil: '\ue513',
  'box-ticked': '\ue514',
  box: '\ue515',
  'chevron-down': '\ue516',
  'chevron-up': '\ue517',
} as const;

export type IconName = keyof typeof GLYPHS;

type Props = { name: IconName; size: number; color: string; style?: StyleProp<TextStyle> };

/** One glyph of the icon font, a square of `size` points, in `color`. */
export function Icon({ name, size, color, style }: Props) {
  return (
    <Text
      accessible={false}
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, lineHeight: size, color }, style]}
    >
      {GLYPHS[name]}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT, fontStyle: 'normal', fontWeight: 'normal' },
});
