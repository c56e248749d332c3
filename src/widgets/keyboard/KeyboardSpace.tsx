import { useContext, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from './useKeyboardOverlap';

export type KeyboardSpaceProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * The screen's bottom edge is the window's (no tab bar below): keep its content clear of the
   * system navigation bar or home indicator while the keyboard is down.
   */
  bottomInset?: boolean;
  testID?: string;
};

/**
 * A screen's root that ends where the keyboard begins, so a bar at its bottom rides on the
 * keyboard and a scrolling form inside gets shorter instead of hidden.
 */
export function KeyboardSpace({
  children,
  style,
  bottomInset = false,
  testID,
}: KeyboardSpaceProps) {
  const root = useRef<View>(null);
  const overlap = useKeyboardOverlap(root);
  // Without a provider (a screen drawn on its own) there is no inset to keep.
  const insets = useContext(SafeAreaInsetsContext);
  const rest = bottomInset ? (insets?.bottom ?? 0) : 0;
  return (
    <View
      ref={root}
      testID={testID}
      style={[{ flex: 1 }, style, { paddingBottom: Math.max(overlap, rest) }]}
    >
      {children}
    </View>
  );
}
