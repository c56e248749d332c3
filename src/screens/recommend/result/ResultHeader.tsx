/*
 * Draws what stands above the first recommended medicine and keeps no list or fold state of its
 * own: words, count and fold flag come in as props, and taps go out through the callbacks. The
 * flat refinement list is cut into rows by refinementLayout, whose cells remember their position
 * in the full list, so a tick reaches the right word. The count sentence is built twice, as one
 * plain string for useResultsHeading and as coloured runs for the eye.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Word } from '../../../state';
import { colors, palette } from '../../../theme';
import { CheckBox, Icon, RunText, useResultsHeading } from '../../../widgets';
import { refinementLayout } from '../rules';

export type ResultHeaderProps = {
  submitWords: readonly string[];
  /**
   * Pass the whole list even while it is folded: the cut to the first row happens in here, and the
   * chevron depends on the full length.
   */
  recommedWords: readonly Word[];
  records: number;
  more: boolean;
  /**
   * Receives the word and not its position, so two equal entries in submitWords report the same
   * argument.
   */
  onCancelSubmitWord: (word: string) => void;
  /**
   * The index counts from 0 through the whole list, not within a row: the middle cell of the
   * second row reports 4.
   */
  onCheckRecommedWord: (index: number) => void;
  onToggleMore: () => void;
};

/** What the server understood, above the first result: recognised words, refinements, count. */
export function ResultHeader({
  submitWords,
  recommedWords,
  records,
  more,
  onCancelSubmitWord,
  onCheckRecommedWord,
  onToggleMore,
}: ResultHeaderProps) {
  // With five words and more true this gives two rows, the second holding words 3 and 4 plus one
  // null, and the chevron 'up'. With more false only words 0 to 2 remain and the chevron is
  // 'down'.
  const layout = refinementLayout(recommedWords, more);
  const count = `${records}款`;
  // This sentence must stay equal to the runs of the RunText below joined together; a change to
  // one needs the same change in the other.
  const heading = useResultsHeading<View>(
    `共有${count}非处方中成药符合您选择的症状，为您智能推荐的顺序如下：`,
  );
  return (
    <View style={styles.header} testID="result-header">
      <View style={styles.block}>
        <Text style={styles.label}>已输入信息:</Text>
        <View style={styles.chips}>
          {submitWords.map((word, index) => (
            <Pressable
              key={`${word}-${index}`}
              accessibilityRole="button"
              // Named as it shows; what a tap does is the hint a screen reader adds.
              accessibilityLabel={`${word} X`}
              accessibilityHint={`删除“${word}”`}
              testID="submit-word"
              onPress={() => onCancelSubmitWord(word)}
              style={styles.chip}
            >
              <Text style={styles.chipText}>
                {word}
                <Text style={styles.cross}> X</Text>
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.block}>
        <Text style={styles.title}>或许您还伴有其它不适？请在下面标记</Text>
        <Text style={styles.hint}>
          如果您还有明显的不适未在选择之列，记得返回首页与其它主要症状一起输入,推荐结果更准确哦~
        </Text>
        {layout.rows.map((cells, row) => (
          <View key={row} style={styles.wordRow} testID="refinement-row">
            {cells.map((cell, column) =>
              cell ? (
                <CheckBox
                  key={column}
                  checked={!!cell.word.checked}
                  title={cell.word.name}
                  onPress={() => onCheckRecommedWord(cell.index)}
                  style={styles.cell}
                />
              ) : (
                <View key={column} style={styles.cell} />
              ),
            )}
          </View>
        ))}
        {layout.chevron ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={layout.chevron === 'down' ? '展开更多' : '收起'}
            onPress={onToggleMore}
            style={styles.chevron}
            hitSlop={8}
          >
            <Icon
              name={layout.chevron === 'down' ? 'chevron-down' : 'chevron-up'}
              size={16}
              color={colors.mutedText}
            />
          </Pressable>
        ) : null}
      </View>
      <View testID="result-count" ref={heading} accessibilityRole="header">
        <RunText
          style={styles.count}
          runs={[
            { text: '共有' },
            { text: count, style: styles.red },
            { text: '非处方中成药符合您选择的症状，为您智能推荐的顺序如下：' },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The check boxes and the blank Views that stand for null cells share the cell style, so a short
 * last row keeps the column widths of the rows above.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.screen },
  block: {
    backgroundColor: colors.background,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  label: { fontSize: 15, color: colors.text, fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    marginRight: 8,
    marginBottom: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.primary,
    backgroundColor: '#eef9fc',
  },
  chipText: { fontSize: 14, color: colors.text },
  cross: { color: palette.red },
  title: { fontSize: 15, color: colors.text, fontWeight: 'bold' },
  hint: { marginTop: 4, marginBottom: 6, fontSize: 12, lineHeight: 18, color: colors.mutedText },
  wordRow: { flexDirection: 'row' },
  cell: { flex: 1 },
  chevron: { alignItems: 'center', paddingTop: 6 },
  count: {
    paddingHorizontal: 12,
    paddingBottom: 8,
    fontSize: 13,
    lineHeight: 20,
    color: colors.text,
  },
  red: { color: palette.red },
});
