/*
 * Draws the bar above a scene from that scene's entry in the scene table, found by the route's
 * name. Title and right-button title go through barText, which may ask a live screen for its
 * current text. The back button appears when the navigator passes `back`, and its press goes
 * through the app's own goBack.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes } from '../theme';
import { goBack, useNavBarVersion } from './navigation';
import { barText, sceneByKey } from './scenes';

/** The navigation bar of every scene: back picture (and text), title, right button. */
export function SceneHeader({ route, back }: NativeStackHeaderProps) {
  // The result is dropped: the call is here so that redrawNavBar makes the bar draw again, since a
  // live screen's text can change without any navigation.
  useNavBarVersion();
  // Bars of scenes behind the one in front stay mounted; tests and tools look for the front one.
  const front = useIsFocused();
  // A bar behind the front one answers to "nav-title-behind", so looking up "nav-title" does not
  // find several.
  const id = (name: string) => (front ? name : `${name}-behind`);
  const insets = useSafeAreaInsets();
  const scene = sceneByKey(route.name);
  const title = barText(scene?.title);
  const right = scene?.rightButton;
  // An empty title means no button: a live screen can hide its button by giving ''.
  const rightTitle = right ? barText(right.title) : '';

  return (
    <View style={[styles.bar, { height: sizes.navBarHeight + insets.top, paddingTop: insets.top }]}>
      <Text
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
        testID={id('nav-title')}
      >
        {title}
      </Text>
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={scene?.backTitle || '返回'}
          testID={id('nav-back')}
          hitSlop={8}
          onPress={goBack}
          style={[styles.side, styles.left]}
        >
          <Image source={require('../../assets/images/back_chevron.png')} style={styles.chevron} />
          {scene?.backTitle ? <Text style={styles.sideText}>{scene.backTitle}</Text> : null}
        </Pressable>
      ) : null}
      {right && rightTitle !== '' ? (
        <Pressable
          accessibilityRole="button"
          testID={id('nav-right')}
          hitSlop={8}
          onPress={right.onPress}
          style={[styles.side, styles.right]}
        >
          <Text style={styles.sideText}>{rightTitle}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The side buttons are positioned absolutely, so their widths do not push the title off centre.
 */
const styles = StyleSheet.create({
  bar: { justifyContent: 'center', backgroundColor: colors.primary },
  title: {
    marginHorizontal: 96,
    fontSize: 18,
    lineHeight: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.background,
  },
  side: {
    position: 'absolute',
    bottom: 0,
    height: sizes.navBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  left: { left: 0 },
  right: { right: 0 },
  chevron: { width: 22, height: 22 },
  sideText: { fontSize: 15, lineHeight: 22, color: colors.background },
});
