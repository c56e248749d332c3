/*
 * Draws the two lists at the foot of the medicine page: user reviews with a button for writing
 * one, and related medicines as links. Both take their rows ready-made and keep the given order,
 * without sorting or filtering. Presses go back to the caller through onEvaluate and onOpen, so
 * navigation and requests stay outside. The two sections share one style sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RelatedMedicine, ReviewRow } from '../../../state';
import { colors } from '../../../theme';
import { Icon, StarRow } from '../../../widgets';
import { formatFullDate, starCount } from '../../shared/labelText';

/**
 * The heading counts the rows passed in, not a total kept by the server; a list cut short when it
 * was requested shows the shorter number.
 */
type ReviewsProps = { rows: readonly ReviewRow[]; onEvaluate: () => void };

/** The users' reviews, newest as the server orders them, and the way to write one. */
export function ReviewsSection({ rows, onEvaluate }: ReviewsProps) {
  // With no rows the header still appears, reading 0, so the button for writing the first review
  // stays within reach.
  return (
    <View style={styles.section}>
      <View style={styles.headerLine}>
        <Text style={styles.heading}>{`用户点评(${rows.length})`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={onEvaluate}
          hitSlop={8}
          style={styles.evaluate}
        >
          <Icon name="pencil" size={15} color={colors.primary} />
          <Text style={styles.evaluateText}>我要点评</Text>
        </Pressable>
      </View>
      {rows.map((row, index) => {
        // Zero means no star row at all. Otherwise the same number serves as value and as count,
        // so 3 is passed as 3 of 3.
        const stars = starCount(row.evaluateStar);
        return (
          <View key={index} style={styles.review} testID="review-row">
            {stars > 0 ? <StarRow value={stars} count={stars} size={14} /> : null}
            <Text style={styles.content}>{row.evaluateContent}</Text>
            <Text style={styles.time}>{formatFullDate(row.evaluateTime)}</Text>
          </View>
        );
      })}
    </View>
  );
}

type RelatedProps = {
  /**
   * The key joins id and position, so a medicine listed twice still gets two distinct keys.
   */
  rows: readonly RelatedMedicine[];
  /**
   * Gets the whole row, so the caller has the name at hand as well as the id.
   */
  onOpen: (row: RelatedMedicine) => void;
};

/** Medicines the server relates to this one; each opens in place of it. */
export function RelatedSection({ rows, onOpen }: RelatedProps) {
  return (
    <View style={[styles.section, styles.last]}>
      <View style={styles.headerLine}>
        <Text style={styles.heading}>{`药品推荐(${rows.length})`}</Text>
      </View>
      {rows.map((row, index) => (
        <Pressable
          key={`${row.medicinalId}-${index}`}
          accessibilityRole="link"
          onPress={() => onOpen(row)}
          style={styles.related}
        >
          <Text style={styles.relatedName}>{row.medicinalName}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * last is laid over section and adds only the bottom margin that ends the page.
 */
const styles = StyleSheet.create({
  section: { marginTop: 8, paddingHorizontal: 12, backgroundColor: colors.background },
  last: { marginBottom: 16 },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  evaluate: { flexDirection: 'row', alignItems: 'center' },
  evaluateText: { marginLeft: 4, fontSize: 14, color: colors.primary },
  review: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  content: { marginTop: 6, fontSize: 14, lineHeight: 20, color: colors.text },
  time: { marginTop: 6, fontSize: 12, color: colors.mutedText },
  related: { paddingVertical: 10 },
  relatedName: { fontSize: 14, color: colors.link, textDecorationLine: 'underline' },
});
