import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { callEvaluateAdd, callEvaluatePage, type EvaluateTag } from '../../api';
import { useSceneLink } from '../../navigation/sceneLinks';
import { goBack } from '../../navigation/scenes';
import { showAlert } from '../../platform/alert';
import { toast } from '../../platform/toast';
import { useAppSelector } from '../../state';
import { colors, palette } from '../../theme';
import {
  CheckBox,
  KeyboardScroll,
  KeyboardSpace,
  LoadingOverlay,
  StarRow,
  SubmitButton,
} from '../../widgets';

/**
 * Serves both as the input's limit and as the start of the counter: 120 typed characters leave
 * 380, and an emoji stored as a surrogate pair takes two.
 */
export const MAX_REVIEW_LENGTH = 500;
/** Time between a sent review and the detail screen's reload, so the toast is seen first. */
export const RELOAD_DELAY_MS = 100;

/** Impressions are ticked in red. */
const TICKED_COLOR = palette.red;

/**
 * Needs an entry for every value a star press can give; a missing one would draw an empty label.
 */
export const RATING_LABELS: Record<number, string> = {
  1: '很不满意',
  2: '不满意',
  3: '一般',
  4: '比较满意',
  5: '非常满意',
};

/**
 * `checked` belongs to this screen alone; only the tag ids are sent.
 */
type Impression = EvaluateTag & { checked: boolean };

/** The review of the medicine the detail screen below shows: stars, one impression, a text. */
export function EvaluateScreen() {
  const queryId = useAppSelector((state) => state.drug.queryId);
  const imageUrl = useAppSelector((state) => state.drug.medicinal.medicinalImageUrl) ?? '';

  const [loading, setLoading] = useState(true);
  const [star, setStar] = useState(5);
  const [text, setText] = useState('');
  const [impressions, setImpressions] = useState<Impression[]>([]);

  // The detail screen beneath, which shows the review once sent.
  const detail = useSceneLink('drug');
  const mounted = useRef(true);
  // Set from the press of "提交" until the screen closes after a success, so one review is
  // never sent twice, not even in the moment between the answer and the closing.
  const submitting = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tickFrame = useRef<number | null>(null);

  useEffect(() => {
    mounted.current = true;
    callEvaluatePage().then(
      (answer) => {
        if (!mounted.current) return;
        setImpressions(answer.evaluateTags.map((tag) => ({ ...tag, checked: false })));
        setLoading(false);
      },
      () => {
        if (mounted.current) setLoading(false);
      },
    );
    return () => {
      mounted.current = false;
      if (closeTimer.current) {
        // Closed by the user in the moment before it closes itself: the review is stored all
        // the same, so the detail screen still shows it.
        clearTimeout(closeTimer.current);
        detail()?.querySearch('evaluate');
      }
      if (tickFrame.current !== null) cancelAnimationFrame(tickFrame.current);
    };
  }, [detail]);

  const handleClickStar = useCallback((value: number) => setStar(value), []);
  // The remaining count is drawn from the text: 500 less its UTF-16 length, as the input counts.
  const handleChangeInput = useCallback((value: string) => setText(value), []);

  const handleChangeCheck = useCallback((index: number) => {
    if (tickFrame.current !== null) cancelAnimationFrame(tickFrame.current);
    tickFrame.current = requestAnimationFrame(() => {
      tickFrame.current = null;
      setImpressions((list) => list.map((tag, i) => ({ ...tag, checked: i === index })));
    });
  }, []);

  const handleSubmit = useCallback(async () => {
    if (submitting.current) return;
    const ticked = impressions.filter((tag) => tag.checked);
    const evaluateTags = ticked.map((tag) => tag.tagid).join(',');
    // The tick counts, not the ids it joins: an impression without an id is still chosen.
    if (text === '' && ticked.length === 0) {
      showAlert('提示', '请输入或选择您的使用感受');
      return;
    }
    submitting.current = true;
    setLoading(true);
    const sent = await callEvaluateAdd({
      medicinalId: queryId,
      evaluateStar: star,
      evaluateContent: text,
      evaluateTags,
    }).then(
      () => true,
      () => false,
    );
    if (!sent) {
      submitting.current = false;
      if (mounted.current) setLoading(false);
      return;
    }
    // The review is stored whether or not the user has waited for it here: say so, and the
    // detail screen shows it.
    toast.show('提交评论成功');
    if (!mounted.current) {
      detail()?.querySearch('evaluate');
      return;
    }
    setLoading(false);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      detail()?.querySearch('evaluate');
      goBack();
    }, RELOAD_DELAY_MS);
  }, [detail, impressions, queryId, star, text]);

  return (
    <KeyboardSpace style={styles.root} bottomInset>
      <KeyboardScroll style={styles.form}>
        <View style={styles.header}>
          {imageUrl !== '' ? (
            <Image
              source={{ uri: imageUrl }}
              style={styles.picture}
              resizeMode="stretch"
              testID="evaluate-picture"
            />
          ) : null}
          <View style={styles.rating}>
            <Text style={styles.caption}>疗效</Text>
            <StarRow value={star} size={26} onPress={handleClickStar} style={styles.stars} />
          </View>
          <Text style={styles.ratingLabel}>{RATING_LABELS[star]}</Text>
        </View>
        <View style={styles.inputBox}>
          <TextInput
            multiline
            maxLength={MAX_REVIEW_LENGTH}
            placeholder="请填写您对本药品的使用感受"
            placeholderTextColor={colors.mutedText}
            value={text}
            onChangeText={handleChangeInput}
            style={styles.input}
            textAlignVertical="top"
          />
          <Text style={styles.count}>{MAX_REVIEW_LENGTH - text.length}</Text>
        </View>
        <View style={styles.impressions}>
          {impressions.map((tag, index) => (
            <CheckBox
              key={`${tag.tagid}-${index}`}
              checked={tag.checked}
              title={tag.tagContent}
              onPress={() => handleChangeCheck(index)}
              checkedColor={TICKED_COLOR}
              style={styles.impression}
            />
          ))}
        </View>
      </KeyboardScroll>
      <View style={styles.bar}>
        <SubmitButton title="提交" onPress={() => void handleSubmit()} />
      </View>
      <LoadingOverlay visible={loading} />
    </KeyboardSpace>
  );
}

export default EvaluateScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  form: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: colors.background,
  },
  picture: { width: 80, height: 80, marginRight: 12 },
  rating: { justifyContent: 'center' },
  caption: { fontSize: 15, color: colors.text },
  stars: { marginTop: 8 },
  ratingLabel: { marginLeft: 12, fontSize: 14, color: colors.mutedText },
  inputBox: { marginTop: 8, padding: 12, backgroundColor: colors.background },
  input: {
    height: 140,
    padding: 8,
    fontSize: 15,
    lineHeight: 22,
    color: colors.text,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 4,
  },
  // Below the text, never over its last line, however large the text is drawn.
  count: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: colors.mutedText },
  impressions: {
    marginTop: 8,
    padding: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.background,
  },
  impression: { width: '50%' },
  bar: {
    padding: 10,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
