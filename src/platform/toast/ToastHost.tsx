/*
 * Draws the toast at the head of the queue and takes it off after TOAST_DURATION_MS, which brings
 * up the next one waiting. The queue module holds the state, and the effect keyed on the current
 * toast gives each new head its own announcement and timer.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announcer } from '../announce';
import { currentToast, dismissToast, subscribeToasts } from './queue';
import { TOAST_DURATION_MS, type ToastHostComponent } from './types';

/** Draws the app's own toasts (iOS and the web) above everything else. */
export const ToastHost = (() => {
  const toast = useSyncExternalStore(subscribeToasts, currentToast, currentToast);

  // Each queued toast is an object of its own, so two in a row with the same text still restart
  // this effect.
  useEffect(() => {
    if (!toast) return undefined;
    // iOS has no live regions: VoiceOver hears a toast only when it is announced.
    announcer.announce(toast.message);
    // dismissToast ignores an id that is no longer at the head, so a late timer cannot drop the
    // toast behind it.
    const timer = setTimeout(() => dismissToast(toast.id), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View style={styles.overlay}>
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}) satisfies ToastHostComponent;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '12%',
    alignItems: 'center',
    zIndex: 1000,
    elevation: 10,
    pointerEvents: 'none',
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  text: { color: '#fff', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
