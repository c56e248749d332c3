import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { RunText } from '../../../widgets';
import { markedValue } from '../../shared/labelText';

export type MarkedTextProps = {
  /** The record's `medicinalKeyWordsResult`. */
  keyWords: Readonly<Record<string, string>> | undefined;
  field: string;
  /** The field's text; absent draws "无". */
  value: string | undefined;
  onKeyword: (keyword: string) => void;
  style?: StyleProp<TextStyle>;
};

/** A marked field: one paragraph whose keywords are links to their explanations. */
export function MarkedText({ keyWords, field, value, onKeyword, style }: MarkedTextProps) {
  const drawn = markedValue(keyWords, field, value);
  if (drawn.kind === 'text') return <Text style={style}>{drawn.text}</Text>;
  return (
    <RunText
      style={style}
      runs={drawn.pieces.map((piece) =>
        piece.marked
          ? { text: piece.text, style: styles.keyword, onPress: () => onKeyword(piece.text) }
          : { text: piece.text },
      )}
    />
  );
}

// Given #007cca (4.4:1 on white), darkened in its hue to pass 4.5:1.
export const KEYWORD_COLOR = '#007ac7';

const styles = StyleSheet.create({
  keyword: { color: KEYWORD_COLOR, fontWeight: 'bold', textDecorationLine: 'underline' },
});
