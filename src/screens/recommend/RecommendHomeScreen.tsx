import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { callEvaluateAdd } from '../../api';
import { useSceneInFront } from '../../navigation/sceneInFront';
import { openScene } from '../../navigation/scenes';
import { showAlert } from '../../platform/alert';
import { speech } from '../../platform/speech';
import { toast } from '../../platform/toast';
import {
  recommendActions,
  useAppDispatch,
  useAppSelector,
  xWebViewActions,
  useAppStore,
  type Banner,
} from '../../state';
import { colors } from '../../theme';
import {
  KeyboardScroll,
  KeyboardSpace,
  LoadingOverlay,
  SubmitButton,
  waitSince,
} from '../../widgets';
import { BannerPager } from './home/BannerPager';
import { FollowUpDialog } from './home/FollowUpDialog';
import { runStartSequence, type BannerPage, type HistoryEntry } from './home/startSequence';
import { storeSearchText, submitSymptoms } from './home/submit';
import { UsageNotes } from './home/UsageNotes';
import { DEFAULT_STAR, ratingLabel } from './rules';
import { VoiceButton } from './VoiceButton';

/** The longest description the server takes, in UTF-16 code units as the input counts. */
export const SYMPTOMS_MAX_LENGTH = 500;

export const OUT_OF_SCOPE_MESSAGE =
  '您搜索的内容超出“推荐药”范畴，请您选择重新输入或使用查找药功能？';

/** The first screen: banners, the symptom input with voice, the usage notes, the follow-up. */
export function RecommendHomeScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const placeholder = useAppSelector((state) => state.recommend.placeholder);
  const explainList = useAppSelector((state) => state.recommend.explainList);
  const inputText = useAppSelector((state) => state.recommend.inputText);

  const [visible, setVisible] = useState(true);
  const [bannerPages, setBannerPages] = useState<BannerPage[]>([]);
  const [his, setHis] = useState<HistoryEntry[]>([]);
  const [star, setStar] = useState(DEFAULT_STAR);
  const [starName, setStarName] = useState(ratingLabel(DEFAULT_STAR));
  const [dialogOpen, setDialogOpen] = useState(false);
  // Drawn from the first time it opens, then kept: most starts never open it, and its modal
  // and list are not needed before then.
  const [dialogDrawn, setDialogDrawn] = useState(false);
  if (dialogOpen && !dialogDrawn) setDialogDrawn(true);
  const mounted = useRef(true);
  // Kept in sight with the focused input while the keyboard is up.
  const submitBox = useRef<View>(null);
  // The input's height holds its placeholder at the phone's text size too, and grows with
  // what it holds where the platform does not grow it itself (the web).
  const { fontScale } = useWindowDimensions();
  const [contentHeight, setContentHeight] = useState(0);
  // Opened from an address deeper in the tab, the home screen lies beneath; its follow-up
  // waits until it is seen.
  const inFront = useSceneInFront();

  // A paste or a spoken text can bring more than the input's own limit lets through.
  const handleChangeInput = useCallback(
    (text: string) =>
      dispatch(recommendActions.updateInputText(text.slice(0, SYMPTOMS_MAX_LENGTH))),
    [dispatch],
  );

  const dialogTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The home data did not come (the server was out of reach): offered again, not left blank.
  const [startFailed, setStartFailed] = useState(false);

  const start = useCallback(() => {
    runStartSequence(dispatch)
      .then((outcome) => {
        if (!mounted.current) return;
        if (!outcome.ok) {
          setStartFailed(true);
          return;
        }
        // Built once: later changes of the stored list do not rebuild the pager.
        setBannerPages(outcome.bannerPages);
        if (outcome.history.length > 0) {
          setHis(outcome.history);
          dialogTimer.current = setTimeout(() => setDialogOpen(true), 0);
        }
      })
      .catch(() => {
        if (mounted.current) setStartFailed(true);
      })
      .finally(() => {
        if (mounted.current) setVisible(false);
      });
  }, [dispatch]);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = speech.subscribe(handleChangeInput);
    start();
    return () => {
      mounted.current = false;
      unsubscribe();
      if (dialogTimer.current !== undefined) clearTimeout(dialogTimer.current);
    };
  }, [handleChangeInput, start]);

  const handleRetry = () => {
    setVisible(true);
    setStartFailed(false);
    start();
  };

  const hide = () => {
    if (mounted.current) setVisible(false);
  };

  const handleClickBanner = (banner: Banner) => {
    const url = banner.bannerVisitUrl;
    if (!url || banner.bannerVisitType !== '1') return;
    dispatch(xWebViewActions.updateUriName(banner.bannerName ?? ''));
    dispatch(xWebViewActions.updateUri(url));
    openScene('recommendWebView');
  };

  const handOver = (text: string) => {
    // Its first page is asked with no range: so is the search its address asks for.
    const address = { range: '' };
    storeSearchText(dispatch, text)
      .then((stored) => {
        // Normally already shown; opening it again must not stack a second copy.
        if (stored) openScene('searchResult', address);
      })
      .finally(hide);
    hide();
    openScene('searchResult', address);
  };

  const handleSubmit = () => {
    const text = store.getState().recommend.inputText;
    if (text.length === 0) {
      showAlert('提示', '请输入您的症状');
      return;
    }
    setVisible(true);
    const pressedAt = Date.now();
    submitSymptoms(dispatch, text)
      .then(async (outcome) => {
        if (outcome === 'results') await waitSince(pressedAt);
        if (outcome === 'failed') hide();
        else if (outcome === 'results') {
          hide();
          openScene('recommendResult');
        } else {
          showAlert(
            '提示',
            OUT_OF_SCOPE_MESSAGE,
            [
              { text: '查找药', onPress: () => handOver(text) },
              {
                text: '重新输入',
                onPress: () => {
                  handleChangeInput('');
                  hide();
                },
              },
            ],
            { cancelable: false },
          );
        }
      })
      // An answer the store could not take leaves the screen as it was.
      .catch(hide);
  };

  const handleCheck = (index: number) =>
    setHis((list) =>
      list.map((entry, at) => (at === index ? { ...entry, checked: !entry.checked } : entry)),
    );

  const handleClickStar = (n: number) => {
    setStar(n);
    setStarName(ratingLabel(n));
  };

  const handeCloseModal = () => {
    const ticked = his.filter((entry) => entry.checked);
    if (ticked.length === 0) {
      toast.show('请选择药品');
      return;
    }
    callEvaluateAdd({
      medicinalId: ticked.map((entry) => entry.medicinalId).join(','),
      evaluateStar: star,
      evaluateContent: starName,
    }).then(
      () => toast.show('感谢您的评论！'),
      () => undefined,
    );
    setDialogOpen(false);
  };

  const handeOnlyCloseModal = () => setDialogOpen(false);

  return (
    <KeyboardSpace style={styles.root}>
      <KeyboardScroll style={styles.page} keepVisible={submitBox}>
        <BannerPager pages={bannerPages} onClickBanner={handleClickBanner} />
        <View style={styles.inputRow}>
          <TextInput
            accessibilityLabel="症状"
            style={[
              styles.input,
              { minHeight: Math.max(INPUT_HEIGHT * Math.max(1, fontScale), contentHeight) },
            ]}
            onContentSizeChange={(event) =>
              setContentHeight(Math.ceil(event.nativeEvent.contentSize.height))
            }
            multiline
            maxLength={SYMPTOMS_MAX_LENGTH}
            placeholder={placeholder}
            placeholderTextColor={colors.mutedText}
            value={inputText}
            onChangeText={handleChangeInput}
          />
          <VoiceButton onText={handleChangeInput} />
        </View>
        <View ref={submitBox}>
          <SubmitButton
            title="提交您的信息"
            testID="recommend-submit"
            onPress={handleSubmit}
            style={styles.submit}
          />
        </View>
        <UsageNotes
          lines={explainList}
          failed={startFailed && explainList.length === 0}
          onRetry={handleRetry}
        />
      </KeyboardScroll>
      {dialogDrawn ? (
        <FollowUpDialog
          visible={dialogOpen && inFront}
          his={his}
          star={star}
          starName={starName}
          onCheck={handleCheck}
          onClickStar={handleClickStar}
          onSubmit={handeCloseModal}
          onClose={handeOnlyCloseModal}
        />
      ) : null}
      <LoadingOverlay visible={visible} />
    </KeyboardSpace>
  );
}

/**
 * The component above reads this only when it renders, after the module has loaded, but the styles
 * below read it at once, so it must stay above them.
 */
const INPUT_HEIGHT = 65;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screen },
  page: { flex: 1 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    marginHorizontal: 10,
    backgroundColor: colors.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 4,
  },
  input: {
    flex: 1,
    minHeight: INPUT_HEIGHT,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    textAlignVertical: 'top',
  },
  submit: { marginTop: 14, marginHorizontal: 10 },
});
export default RecommendHomeScreen;
