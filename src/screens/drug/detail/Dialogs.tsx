/*
 * Draws the two pop-ups of the medicine detail page: one explains a keyword, the other lists a
 * medicine's contraindications and incompatibilities. Both hand their content to a shared frame,
 * which works out size and position and adds the title, the scrolling body and the closing button.
 * Neither keeps open or closed state: the owner passes visible and must change it when onClose is
 * called. A keyword pressed in the warning travels out through onKeyword, with the pressed text as
 * its argument.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Medicinal } from '../../../state';
import { colors, useFrameSize } from '../../../theme';
import { DialogBox } from '../../../widgets';
import { MarkedText } from './MarkedText';

/** Where the visible part of the page starts, in window units; dialogs hang 30 below it. */
export const DIALOG_GAP = 30;

type FrameProps = {
  visible: boolean;
  /**
   * The edge itself, without the gap: the frame adds DIALOG_GAP, so 100 puts the dialog at 130.
   */
  top: number;
  title: string;
  /**
   * Called by the bottom button and by DialogBox's own close request, so both ways out end in the
   * same handler.
   */
  onClose: () => void;
  testID: string;
  children: ReactNode;
};

// Both dialogs share one frame: 90% of the app's width, 75% of the window high, a backdrop behind.
function DialogFrame({ visible, top, title, onClose, testID, children }: FrameProps) {
  // Height and centring use the window, while the width uses the app's column. In a 1200 by 800
  // window with a 400 wide column the box is 360 wide and 600 high, with left at (1200 - 360) / 2
  // = 420.
  const window = useWindowDimensions();
  // Of the app's column: on a desktop browser the app is phone-wide, centred in the window.
  const width = useFrameSize().width * 0.9;
  return (
    <DialogBox
      visible={visible}
      label={title}
      width={width}
      height={window.height * 0.75}
      top={top + DIALOG_GAP}
      left={(window.width - width) / 2}
      backdrop
      onRequestClose={onClose}
    >
      <View style={styles.frame} testID={testID}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {children}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
          <Text style={styles.buttonText}>我知道了</Text>
        </Pressable>
      </View>
    </DialogBox>
  );
}

type KeywordProps = {
  visible: boolean;
  top: number;
  title: string;
  /**
   * When empty, no text is drawn, but the title and the button remain.
   */
  content: string;
  onClose: () => void;
};

export function KeywordDialog({ visible, top, title, content, onClose }: KeywordProps) {
  return (
    <DialogFrame
      visible={visible}
      top={top}
      title={title}
      onClose={onClose}
      testID="keyword-dialog"
    >
      {content !== '' ? <Text style={styles.text}>{content}</Text> : null}
    </DialogFrame>
  );
}

type WarningProps = {
  visible: boolean;
  top: number;
  /** The record as stored: a contraindication that says "尚不明确" is shown as it is here. */
  record: Medicinal;
  onKeyword: (keyword: string) => void;
  onClose: () => void;
};

export function WarningDialog({ visible, top, record, onKeyword, onClose }: WarningProps) {
  const keyWords = record.medicinalKeyWordsResult;
  // An absent text becomes '' so that the test below drops the whole section, label included.
  // Without it, undefined would pass that test and MarkedText would draw its "无".
  const contraindication = record.medicinalContraindication ?? '';
  // Several items come in one string, parted by "~~~". "A~~~B" gives "●A" under
  // medicinalIncompatibility_0 and "●B" under medicinalIncompatibility_1, so the position after
  // the split is part of the field name used for marking; filtering or sorting the items would
  // shift it.
  const incompatibility = record.medicinalIncompatibility ?? '';
  return (
    <DialogFrame
      visible={visible}
      top={top}
      title="温馨提示"
      onClose={onClose}
      testID="warning-dialog"
    >
      {contraindication !== '' ? (
        <View style={styles.section}>
          <Text style={styles.label}>用药禁忌</Text>
          <MarkedText
            keyWords={keyWords}
            field="medicinalContraindication"
            value={contraindication}
            onKeyword={onKeyword}
            style={styles.text}
          />
        </View>
      ) : null}
      {incompatibility !== '' ? (
        <View style={styles.section}>
          <Text style={styles.label}>配伍禁忌</Text>
          {incompatibility.split('~~~').map((item, index) => (
            <MarkedText
              key={index}
              keyWords={keyWords}
              field={`medicinalIncompatibility_${index}`}
              value={`●${item}`}
              onKeyword={onKeyword}
              style={[styles.text, styles.item]}
            />
          ))}
        </View>
      ) : null}
    </DialogFrame>
  );
}

/**
 * frame and body both flex, so the scroll view takes the height left between title and button;
 * long text scrolls while the button stays in view.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  title: {
    paddingVertical: 12,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  body: { flex: 1 },
  bodyContent: { padding: 14 },
  section: { marginBottom: 12 },
  label: { marginBottom: 6, fontSize: 15, fontWeight: 'bold', color: colors.text },
  text: { fontSize: 14, lineHeight: 22, color: colors.text },
  item: { marginBottom: 6 },
  button: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  buttonText: { fontSize: 16, color: colors.primary },
});
