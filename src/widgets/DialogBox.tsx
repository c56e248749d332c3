import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

export type DialogBoxProps = {
  visible: boolean;
  width: DimensionValue;
  height?: DimensionValue;
  /** Distance from the top of the window; centred vertically when absent. */
  top?: DimensionValue;
  /** Distance from the left of the window; centred horizontally when absent. */
  left?: DimensionValue;
  /** Dim the screen behind the box. */
  backdrop?: boolean;
  /** Called on the system back button and, when given, on a tap beside the box. */
  onRequestClose?: () => void;
  closeOnBackdropPress?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A modal box of a given size and place. */
export function DialogBox({
  visible,
  width,
  height,
  top,
  left,
  backdrop = true,
  onRequestClose,
  closeOnBackdropPress = false,
  style,
  children,
}: DialogBoxProps) {
  const placed: ViewStyle = {
    width,
    height,
    ...(top !== undefined ? { position: 'absolute', top } : null),
    ...(left !== undefined ? { position: 'absolute', left } : null),
  };
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose ?? (() => undefined)}
      statusBarTranslucent
    >
      <View
        style={[
          styles.layer,
          top === undefined && styles.middle,
          left === undefined && styles.centre,
          backdrop && styles.backdrop,
        ]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          onPress={closeOnBackdropPress ? onRequestClose : undefined}
        />
        <View style={[styles.box, placed, style]} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  middle: { justifyContent: 'center' },
  centre: { alignItems: 'center' },
  backdrop: { backgroundColor: colors.backdrop },
  box: { backgroundColor: colors.background, borderRadius: 6, overflow: 'hidden' },
});
