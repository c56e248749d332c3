import { useIsFocused } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sceneBarOf } from '../navigation/sceneBar';
import { goBack } from '../navigation/scenes';
import { colors, sizes } from '../theme';
import { sceneByKey } from './scenes';

/**
 * The navigation bar of every scene: back picture (and text), title, right button. The title
 * is the scene table's unless the scene's screen gives one; the right button is the screen's.
 */
export function SceneHeader({ route, back, options }: NativeStackHeaderProps) {
  // Bars of scenes behind the one in front stay mounted; tests and tools look for the front one.
  const front = useIsFocused();
  const id = (name: string) => (front ? name : `${name}-behind`);
  const insets = useSafeAreaInsets();
  const scene = sceneByKey(route.name);
  const bar = sceneBarOf(options);
  const title = bar?.title ?? scene?.title ?? '';
  const right = bar?.right;
  const rightTitle = right?.title ?? '';
  const [widths, setWidths] = useState({ bar: 0, left: 0, right: 0 });
  // A side that is gone no longer holds the title off.
  const shownLeft = back ? widths.left : 0;
  const shownRight = right && rightTitle !== '' ? widths.right : 0;
  if (shownLeft !== widths.left || shownRight !== widths.right) {
    setWidths({ ...widths, left: shownLeft, right: shownRight });
  }

  // The title takes the room the two sides leave. They are made as wide as each other while
  // that leaves the title half the bar, so it stands in the middle; with large text (a wide
  // back text, "取消收藏") it gets what is left instead of being squeezed to nothing.
  const side = Math.max(widths.left, widths.right);
  const even = widths.bar > 0 && side * 2 <= widths.bar / 2 ? side : 0;
  const measure = (which: keyof typeof widths) => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setWidths((now) => (now[which] === width ? now : { ...now, [which]: width }));
  };

  return (
    <View style={[styles.bar, { height: sizes.navBarHeight + insets.top, paddingTop: insets.top }]}>
      <View style={styles.row} onLayout={measure('bar')}>
        <View style={[styles.slot, { minWidth: even }]}>
          {back ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={scene?.backTitle || '返回'}
              testID={id('nav-back')}
              hitSlop={8}
              onPress={goBack}
              onLayout={measure('left')}
              style={styles.side}
            >
              <Image
                source={require('../../assets/images/back_chevron.png')}
                style={styles.chevron}
              />
              {scene?.backTitle ? (
                <Text style={styles.sideText} numberOfLines={1}>
                  {scene.backTitle}
                </Text>
              ) : null}
            </Pressable>
          ) : null}
        </View>
        <Text
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          testID={id('nav-title')}
        >
          {title}
        </Text>
        <View style={[styles.slot, styles.slotRight, { minWidth: even }]}>
          {right && rightTitle !== '' ? (
            <Pressable
              accessibilityRole="button"
              testID={id('nav-right')}
              hitSlop={8}
              onPress={right.onPress}
              onLayout={measure('right')}
              style={styles.side}
            >
              <Text style={styles.sideText} numberOfLines={1}>
                {rightTitle}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center', backgroundColor: colors.primary },
  row: { height: sizes.navBarHeight, flexDirection: 'row', alignItems: 'center' },
  slot: { flexShrink: 0, maxWidth: '45%', alignItems: 'flex-start' },
  slotRight: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 4,
    fontSize: 18,
    lineHeight: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.background,
  },
  side: {
    height: sizes.navBarHeight,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  chevron: { width: 22, height: 22 },
  sideText: { flexShrink: 1, fontSize: 15, lineHeight: 22, color: colors.background },
});
