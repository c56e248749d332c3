/*
 * Draws a single alert and reports how it was left, holding no state of its own. Buttons, the
 * backdrop and the Escape key all lead to onClose; on the web that is the queue's close, which
 * removes the alert before running the button's handler. The host then renders again with the next
 * alert or with nothing.
 */
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import type { QueuedAlert } from './queue';
import type { AlertButton } from './types';

/**
 * onClose without a button means the alert was dismissed, so no button's handler runs.
 */
type Props = { alert: QueuedAlert; onClose: (button?: AlertButton) => void };

/** The in-app alert: title, message and a row of buttons over a dimmed screen. */
export function AlertDialog({ alert, onClose }: Props) {
  // Taken out so that the effect depends on the flag and not on the alert object; two cancelable
  // alerts in a row share one listener.
  const { cancelable } = alert;

  useEffect(() => {
    if (!cancelable || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    // A listener left behind would call onClose as well, and since each close drops the head of
    // the queue, one Escape could take away two alerts.
    return () => document.removeEventListener('keydown', onKey);
  }, [cancelable, onClose]);

  return (
    <View style={styles.layer} testID="alert-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={cancelable ? () => onClose() : undefined}
      />
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={[styles.buttons, alert.buttons.length > 2 && styles.buttonsStacked]}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              onPress={() => onClose(button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The box takes 80% of the width up to 320: a 360-wide screen gives 288, and the cap applies from
 * 400 on. Hiding the overflow keeps a pressed button's background inside the rounded corners.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  box: {
    width: '80%',
    maxWidth: 320,
    borderRadius: 10,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  title: {
    paddingTop: 18,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
  },
  message: {
    paddingTop: 8,
    paddingHorizontal: 16,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    color: colors.text,
  },
  buttons: {
    marginTop: 18,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  buttonsStacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center' },
  buttonPressed: { backgroundColor: colors.screen },
  buttonText: { fontSize: 16, color: colors.primary },
  cancelText: { color: colors.mutedText },
  destructiveText: { color: '#e64340' },
});
