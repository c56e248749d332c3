import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { announcer } from '../../../platform/announce';
import type { Advice } from '../../../state';
import { adviceAnnouncement } from '../advice';
import { DialButton } from './DialButton';

export type AdvicePanelProps = { advice: Advice };

/**
 * The red-flag advice: a clear title, the advice and a dial button per number. It is an alert
 * to assistive technology, and is read out once when it appears.
 */
export function AdvicePanel({ advice }: AdvicePanelProps) {
  const announcement = adviceAnnouncement(advice);
  useEffect(() => {
    announcer.announce(announcement);
  }, [announcement]);

  const look = advice.level === 'emergency' ? emergency : advice.level === 'doctor' ? doctor : info;
  return (
    <View
      accessibilityRole={advice.level === 'info' ? undefined : 'alert'}
      accessibilityLiveRegion={advice.level === 'info' ? 'polite' : 'assertive'}
      testID={`advice-${advice.level}`}
      style={[styles.panel, look.panel]}
    >
      <Text accessibilityRole="header" style={[styles.title, look.title]}>
        {advice.title}
      </Text>
      {advice.text !== '' ? <Text style={styles.text}>{advice.text}</Text> : null}
      {advice.calls.map((call, index) => (
        <DialButton key={`${call.number}-${index}`} call={call} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    margin: 10,
    padding: 16,
    borderRadius: 6,
    borderWidth: 2,
  },
  title: { fontSize: 20, lineHeight: 28, fontWeight: 'bold' },
  text: { marginTop: 8, fontSize: 16, lineHeight: 24, color: '#333' },
});

/**
 * These colours come after the shared styles in the style arrays, so they add to the common layout
 * and would win over it on a conflict.
 */
const emergency = StyleSheet.create({
  panel: { backgroundColor: '#fdecea', borderColor: '#d93025' },
  title: { color: '#b3261e' },
});

const doctor = StyleSheet.create({
  panel: { backgroundColor: '#fff4e5', borderColor: '#e68a00' },
  title: { color: '#a35f00' },
});

// A note, not an alarm: why some medicines are not in the list.
const info = StyleSheet.create({
  panel: { backgroundColor: '#eef4fb', borderColor: '#5b8fc7' },
  title: { color: '#1f5690' },
});
