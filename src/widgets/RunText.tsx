import { Text, type StyleProp, type TextStyle } from 'react-native';

export type TextRun = {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Makes this run tappable. */
  onPress?: () => void;
};

export type RunTextProps = {
  runs: readonly TextRun[];
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

/** One paragraph made of runs, each with its own look, some of them tappable. */
export function RunText({ runs, style, numberOfLines }: RunTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {runs.map((run, index) => (
        <Text
          key={index}
          style={run.style}
          onPress={run.onPress}
          accessibilityRole={run.onPress ? 'link' : undefined}
        >
          {run.text}
        </Text>
      ))}
    </Text>
  );
}
