/*
 * Lets the user narrow the recommendation by insurance, contraindication, manufacturer and
 * disease. The filter values live in the `recommendResult` slice and the controls dispatch
 * straight to it; component state holds only the overlay and the disease dialog. Confirming
 * empties the stored results, asks the results screen to query again through its scene link, and
 * goes back when that ends. Tapping a disease name is a separate path that fetches a description
 * and shows it in the dialog.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { callDiseaseDeatil } from '../../api';
import { useSceneLink } from '../../navigation/sceneLinks';
import { goBack } from '../../navigation/scenes';
import { toast } from '../../platform/toast';
import { recommendResultActions, useAppDispatch, useAppSelector } from '../../state';
import { colors } from '../../theme';
import {
  CheckBox,
  FilterBar,
  FilterInput,
  INSURANCE_CHOICES,
  KeyboardScroll,
  KeyboardSpace,
  LoadingOverlay,
  useMounted,
} from '../../widgets';
import { DiseaseDialog } from './filter/DiseaseDialog';

// Given #007cca (4.4:1 on white), darkened in its hue to pass 4.5:1.
const DISEASE_LINK = '#007ac7';

function Section({ heading, children }: { heading: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

/** Narrows the recommendation; every change is stored at once, "确定" asks again. */
export function RecommendFilterScreen() {
  // These four values come from the store, so the controls show whatever filter is already set
  // when the screen opens, and changes stay even if the user leaves without confirming.
  const dispatch = useAppDispatch();
  const insurance = useAppSelector((state) => state.recommendResult.medicinalIsInsurance);
  const yyjj = useAppSelector((state) => state.recommendResult.yyjj);
  const ypcj = useAppSelector((state) => state.recommendResult.ypcj);
  const diseaseWords = useAppSelector((state) => state.recommendResult.diseaseWords);

  const [visible, setVisible] = useState(false);
  const [xTitle, setXTitle] = useState('');
  const [xContent, setXContent] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  // Both requests below can end after the user has left; their callbacks check this ref before
  // they touch state, show a toast or navigate.
  const mounted = useMounted();
  // The results beneath, asked again with the filter.
  const results = useSceneLink('recommendResult');

  // Only dispatches: it runs no query and does not leave the screen, so the results are asked for
  // again only on confirming.
  const handleReset = () => dispatch(recommendResultActions.resetFilter());

  // One query per "确定": a second press while it runs would go back twice, closing the results.
  const confirming = useRef(false);
  // The guard is a ref because it changes at once. The `visible` state is seen only after the next
  // render, too late for a second press in the same moment.
  const handleConfirm = () => {
    if (confirming.current) return;
    confirming.current = true;
    setVisible(true);
    // Has to come before the query: dispatched afterwards, it could wipe rows the new query had
    // just brought.
    dispatch(recommendResultActions.resetResultList());
    // With no results screen offering a link, `results()` gives nothing, `Promise.resolve` settles
    // with undefined and the screen simply closes. The `catch` stands before the `then`, so a
    // rejected query also hides the overlay and goes back.
    Promise.resolve(results()?.querySearch())
      .catch(() => undefined)
      .then(() => {
        // Released before the mounted check, so the guard is cleared whichever way the query
        // ended. When the user has already left, the early return also skips `goBack`, which would
        // otherwise close the screen beneath.
        confirming.current = false;
        if (!mounted.current) return;
        setVisible(false);
        goBack();
      });
  };

  // Runs when the underlined name is tapped; the checkbox beside it changes the filter instead. A
  // rejected request ends in the empty handler, so the screen stays as it was.
  const handleDisease = (name: string) => {
    callDiseaseDeatil({ diseaseWord: name }).then(
      (answer) => {
        if (!mounted.current) return;
        const desc = answer.diseaseDesc;
        // An empty description opens no dialog, just a toast. Otherwise title, text and open flag
        // are set together, so the dialog never opens with the previous disease's text.
        if (desc !== '') {
          setXTitle(name);
          setXContent(desc);
          setDialogOpen(true);
        } else {
          toast.show('抱歉，该疾病暂时没有介绍');
        }
      },
      () => undefined,
    );
  };

  return (
    <KeyboardSpace style={styles.screen} bottomInset>
      <KeyboardScroll style={styles.form}>
        <Section heading="药物是否纳入医保">
          <View style={styles.choices}>
            {INSURANCE_CHOICES.map((choice) => (
              <CheckBox
                key={choice.value}
                title={choice.title}
                checked={insurance.includes(choice.value)}
                onPress={() =>
                  dispatch(recommendResultActions.toggleMedicinalIsInsuranceCheck(choice.value))
                }
                style={styles.choice}
              />
            ))}
          </View>
        </Section>
        <Section heading="用药禁忌">
          <FilterInput
            label="用药禁忌"
            placeholder="请输入需要排除用药的人群或疾病名称"
            value={yyjj}
            onChangeText={(text) => dispatch(recommendResultActions.updateYyjj(text))}
          />
        </Section>
        <Section heading="药品厂家">
          <FilterInput
            label="药品厂家"
            placeholder="请输入需要查找的药品厂家名称"
            value={ypcj}
            onChangeText={(text) => dispatch(recommendResultActions.updateYpcj(text))}
          />
        </Section>
        <Section heading="或许您知道得了什么病?">
          {diseaseWords.map((word, index) => (
            <View key={`${word.name}-${index}`} style={styles.disease}>
              <CheckBox
                checked={!!word.checked}
                label={word.name}
                onPress={() => dispatch(recommendResultActions.updateJb(word.name))}
              />
              <Text
                accessibilityRole="link"
                style={styles.diseaseName}
                onPress={() => handleDisease(word.name)}
              >
                {word.name}
              </Text>
            </View>
          ))}
        </Section>
      </KeyboardScroll>
      <FilterBar testID="recommend-filter" onReset={handleReset} onConfirm={handleConfirm} />
      <DiseaseDialog
        visible={dialogOpen}
        xTitle={xTitle}
        xContent={xContent}
        onClose={() => setDialogOpen(false)}
      />
      <LoadingOverlay visible={visible} />
    </KeyboardSpace>
  );
}

export default RecommendFilterScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  form: { flex: 1 },
  section: {
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.background,
  },
  heading: { marginBottom: 8, fontSize: 15, fontWeight: 'bold', color: colors.text },
  choices: { flexDirection: 'row' },
  choice: { marginRight: 40 },
  disease: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  diseaseName: {
    marginLeft: 8,
    fontSize: 15,
    color: DISEASE_LINK,
    textDecorationLine: 'underline',
  },
});
