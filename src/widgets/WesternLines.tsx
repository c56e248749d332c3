import { StyleSheet, Text } from 'react-native';

import { colors, palette } from '../theme';

export type WesternLinesProps = {
  /** "含西药成分：…", or nothing. */
  ingredients?: string;
  /** Which other medicines of the list carry the same, or nothing. */
  sharing?: string;
};

/** The small lines of a list row that name its Western drugs and warn of doubling them. */
export function WesternLines({ ingredients, sharing }: WesternLinesProps) {
  return (
    <>
      {ingredients ? (
        <Text style={styles.ingredients} testID="western-ingredients">
          {ingredients}
        </Text>
      ) : null}
      {sharing ? (
        <Text style={styles.sharing} testID="western-sharing">
          {sharing}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  ingredients: { marginTop: 4, fontSize: 13, lineHeight: 18, color: colors.mutedText },
  sharing: { marginTop: 2, fontSize: 13, lineHeight: 18, color: palette.red },
});
