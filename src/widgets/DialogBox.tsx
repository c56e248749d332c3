import { useEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dialogFocus } from '../platform/dialogFocus';
import { colors } from '../theme';

export type DialogBoxProps = {
  visible: boolean;
  /** The dialog's name for screen readers: its title, or what it asks. */
  label: string;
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
  label,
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
  const box = useRef<View>(null);
  const leave = useRef<(() => void) | undefined>(undefined);
  // Focus goes back where it was once the dialog closes or goes away.
  useEffect(() => {
    if (visible) return;
    leave.current?.();
    leave.current = undefined;
  }, [visible]);
  useEffect(() => () => leave.current?.(), []);
  const handleShow = () => {
    leave.current?.();
    leave.current = dialogFocus.enter(box.current, label);
  };
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose ?? (() => undefined)}
      onShow={handleShow}
      statusBarTranslucent
      // react-native-web hands this on to its role="dialog" element.
      {...({ 'aria-label': label } as object)}
    >
      <View
        style={[
          styles.layer,
          top === undefined && styles.middle,
          left === undefined && styles.centre,
          backdrop && styles.backdrop,
        ]}
      >
        {/* The backdrop takes taps only: never focus, never read out. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onPress={closeOnBackdropPress ? onRequestClose : undefined}
        />
        <View ref={box} style={[styles.box, placed, style]} accessibilityViewIsModal>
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
