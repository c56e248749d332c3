/*
 * Draws the bar of tabs beneath the scenes, and draws nothing while the selected tab has a scene
 * above its first. The navigator's state decides both which item is selected and whether the bar
 * shows. A press is announced as an event before it switches tabs.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes } from '../theme';
import { tabs } from './scenes';
import { TabIcon } from './TabIcon';

/** Whether the tab shown is on its first scene: only there is the tab bar drawn. */
export function onFirstScene(state: BottomTabBarProps['state']): boolean {
  // A tab whose stack has not been made yet has no state and counts as being on its first scene.
  // With a stack, index 0 shows the bar and index 1 hides it.
  const stack = state.routes[state.index]?.state;
  return !stack || (stack.index ?? 0) === 0;
}

export function TabBar({ state, navigation }: BottomTabBarProps) {
  // Read before the early return, because hooks must run in the same order on every draw.
  const insets = useSafeAreaInsets();
  if (!onFirstScene(state)) return null;
  return (
    <View
      style={[
        styles.bar,
        // At least its drawn height; taller when the phone's text size makes its titles so.
        { minHeight: sizes.tabBarHeight + insets.bottom, paddingBottom: insets.bottom },
      ]}
      accessibilityRole="tablist"
    >
      {state.routes.map((route, index) => {
        const selected = index === state.index;
        const title = tabs.find((tab) => tab.key === route.name)?.title ?? route.name;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={title}
            testID={`tab-${route.name}`}
            style={styles.item}
            onPress={() => {
              // Sent for the selected tab too, so listeners hear a second press on it; a listener
              // can call preventDefault to stop the switch.
              const event = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              if (!selected && !event.defaultPrevented) navigation.navigate(route.name);
            }}
          >
            <TabIcon sceneKey={route.name} title={title} selected={selected} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
