import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { speech } from '../../platform/speech';
import { colors } from '../../theme';
import { useMounted } from '../../widgets';

export const VOICE_GLYPH = '\ue512';
export const VOICE_SIZE = 65;

export type VoiceButtonProps = {
  /** Gets each recognised text; it replaces the whole symptom text. */
  onText: (text: string) => void;
};

/** The microphone beside the symptom input; absent where voice input cannot work. */
export function VoiceButton({ onText }: VoiceButtonProps) {
  const [listening, setListening] = useState(false);
  const mounted = useMounted();
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  }, [onText]);

  if (!speech.isAvailable()) return null;

  const handlePress = () => {
    setListening(true);
    speech.start({
      onText: (text) => latest.current(text),
      onEnd: () => {
        if (mounted.current) setListening(false);
      },
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="语音输入"
      accessibilityState={{ busy: listening }}
      onPress={handlePress}
      style={styles.button}
    >
      {/* A drawing of a set size in a set place: it does not grow with the text size. */}
      <Text style={[styles.glyph, listening && styles.listening]} allowFontScaling={false}>
        {VOICE_GLYPH}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: VOICE_SIZE, height: VOICE_SIZE, alignItems: 'center', justifyContent: 'center' },
  glyph: {
    fontFamily: 'iconfont',
    fontSize: VOICE_SIZE,
    lineHeight: VOICE_SIZE,
    height: VOICE_SIZE,
    color: colors.primary,
  },
  listening: { color: colors.visited },
});
