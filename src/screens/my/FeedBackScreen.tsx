import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { callFeedbackAdd } from '../../api';
import { goBack } from '../../navigation/scenes';
import { showAlert } from '../../platform/alert';
import { toast } from '../../platform/toast';
import { colors } from '../../theme';
import {
  KeyboardScroll,
  KeyboardSpace,
  LoadingOverlay,
  SubmitButton,
  useMounted,
} from '../../widgets';

/** The longest question, in UTF-16 code units as the input counts them. */
export const QUESTION_MAX_LENGTH = 500;
/** The longest contact the server keeps, counted the same way. */
export const CONTACT_MAX_LENGTH = 100;

/** A question or remark for the operators, with an optional way to reach the user. */
export function FeedBackScreen() {
  const [question, setQuestion] = useState('');
  const [contact, setContact] = useState('');
  const sending = useRef(false);
  // Shown while the feedback is on its way: a slow answer must not look like a dead button.
  const [busy, setBusy] = useState(false);
  // Kept in sight with the focused input while the keyboard is up.
  const submitBox = useRef<View>(null);
  const mounted = useMounted();

  const handleSubmit = useCallback(async () => {
    // A second press while the first is on its way would send the same feedback twice.
    if (sending.current) return;
    if (question === '') {
      showAlert('提示', '请输入您的问题');
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      await callFeedbackAdd({ feedbackContent: question, feedbackConcact: contact });
    } catch {
      // The client has shown the failure; both texts stay for another try.
      return;
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
    toast.show('提交反馈成功');
    if (mounted.current) goBack();
  }, [contact, question, mounted]);

  const remaining = QUESTION_MAX_LENGTH - question.length;

  return (
    <KeyboardSpace style={styles.screen} bottomInset>
      <KeyboardScroll style={styles.screen} keepVisible={submitBox}>
        <View style={styles.questionBox}>
          <TextInput
            testID="feedback-question"
            style={styles.question}
            multiline
            maxLength={QUESTION_MAX_LENGTH}
            placeholder="为了更好地为您提供服务，请详细输入您的问题，谢谢！"
            placeholderTextColor={colors.mutedText}
            value={question}
            // A paste can bring more than the input's own limit lets through on some platforms.
            onChangeText={(text) => setQuestion(text.slice(0, QUESTION_MAX_LENGTH))}
          />
          <Text testID="feedback-count" style={styles.count}>
            {remaining}
          </Text>
        </View>
        <TextInput
          testID="feedback-contact"
          style={styles.contact}
          placeholder="请输入您的手机号／邮箱／QQ号"
          placeholderTextColor={colors.mutedText}
          maxLength={CONTACT_MAX_LENGTH}
          value={contact}
          onChangeText={(text) => setContact(text.slice(0, CONTACT_MAX_LENGTH))}
        />
        <View ref={submitBox}>
          <SubmitButton
            title="提交您的信息"
            testID="feedback-submit"
            onPress={() => void handleSubmit()}
            style={styles.submit}
          />
        </View>
      </KeyboardScroll>
      <LoadingOverlay visible={busy} />
    </KeyboardSpace>
  );
}

export default FeedBackScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  questionBox: {
    marginTop: 12,
    marginHorizontal: 10,
    height: 180,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  question: {
    flex: 1,
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 4,
    fontSize: 15,
    lineHeight: 22,
    color: colors.text,
    textAlignVertical: 'top',
  },
  // Below the text, never over its last line, however large the text is drawn.
  count: {
    alignSelf: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 6,
    fontSize: 13,
    lineHeight: 18,
    color: colors.mutedText,
  },
  contact: {
    marginTop: 12,
    marginHorizontal: 10,
    height: 44,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.background,
    fontSize: 15,
    color: colors.text,
  },
  submit: { marginTop: 20, marginHorizontal: 10 },
});
