/*
 * Draws a column of pressable rows from one table and opens the scene tied to the row pressed. A
 * press passes the row's key to handleClick, which finds the scene in a map built from that same
 * table, so a new entry gets both its row and its target from one place. The screen keeps no state
 * and reads nothing from the store.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openScene } from '../../navigation/scenes';
import type { MyParamList } from '../../navigation/types';
import { colors } from '../../theme';

/**
 * The glyphs are private-use code points, which an ordinary text font has no icons for, so both
 * glyph styles must name this family.
 */
export const ICON_FONT = 'iconfont';
export const ARROW_GLYPH = '\ue50c';

export type MenuKey = 'Favorites' | 'FriendshipLink' | 'Product' | 'FeedBack' | 'AboutUs';

/**
 * Typing scene by the stack's parameter list makes an entry that names an unknown scene a compile
 * error.
 */
type Entry = { key: MenuKey; text: string; glyph: string; color: string; scene: keyof MyParamList };

/** The personal centre's entries, top to bottom. Glyphs are code points of the icon font. */
export const MENU_ENTRIES: readonly Entry[] = [
  { key: 'Favorites', text: '我的收藏', glyph: '\ue50f', color: '#ff7f50', scene: 'myFavorites' },
  {
    key: 'FriendshipLink',
    text: '友情链接',
    glyph: '\ue50e',
    color: '#00a6ca',
    scene: 'myFriendshipLink',
  },
  { key: 'Product', text: '产品推荐', glyph: '\ue509', color: '#f93', scene: 'myProduct' },
  { key: 'FeedBack', text: '问题反馈', glyph: '\ue50d', color: '#5cb85c', scene: 'myFeedBack' },
  { key: 'AboutUs', text: '关于我们', glyph: '\ue50a', color: '#7b8cde', scene: 'myAboutUs' },
];

/**
 * Built once at load; if two entries shared a key, the later one's scene would win.
 */
const sceneOfEntry = new Map(MENU_ENTRIES.map((entry) => [entry.key, entry.scene]));

/** Opens the page of one entry on the "我的" tab's stack. */
export function handleClick(key: MenuKey): void {
  const scene = sceneOfEntry.get(key);
  // The table's type does not force an entry for each MenuKey, so a key without one opens nothing.
  if (scene) openScene(scene);
}

/** The first screen of the "我的" tab: five rows, each leading to one page. */
export function MyHomeScreen() {
  // The divider is a top border skipped at index 0, so five rows get four lines. Later styles win,
  // which lets the pressed background replace the row's own.
  return (
    <ScrollView style={styles.screen}>
      <View style={styles.group}>
        {MENU_ENTRIES.map((entry, index) => (
          <Pressable
            key={entry.key}
            testID={`menu-${entry.key}`}
            accessibilityRole="button"
            accessibilityLabel={entry.text}
            onPress={() => handleClick(entry.key)}
            style={({ pressed }) => [
              styles.row,
              index > 0 && styles.separated,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.glyph, { color: entry.color }]}>{entry.glyph}</Text>
            <Text style={styles.text}>{entry.text}</Text>
            <Text style={styles.arrow}>{ARROW_GLYPH}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

export default MyHomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  group: { marginTop: 12, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    backgroundColor: colors.background,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.screen },
  glyph: { fontFamily: ICON_FONT, fontSize: 22, lineHeight: 26, width: 30 },
  text: { flex: 1, marginLeft: 8, fontSize: 16, lineHeight: 22, color: colors.text },
  arrow: { fontFamily: ICON_FONT, fontSize: 14, lineHeight: 18, color: colors.mutedText },
});
