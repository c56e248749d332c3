import { memo, type RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Medicinal, RelatedMedicine, ReviewRow } from '../../../state';
import { LabelPage } from './LabelPage';
import { RelatedSection, ReviewsSection } from './ReviewsSection';
import { WesternPanel } from './WesternPanel';

export type DetailPageProps = {
  scrollRef: RefObject<ScrollView | null>;
  /** The drawing copy of the record. */
  copy: Medicinal;
  loading: boolean;
  keywordTitle: string;
  dialogOffset: number;
  evaluateList: readonly ReviewRow[];
  recommendList: readonly RelatedMedicine[];
  onKeyword: (keyword: string) => void;
  onEvaluate: () => void;
  onOpenRelated: (row: RelatedMedicine) => void;
};

function Page({
  scrollRef,
  copy,
  evaluateList,
  recommendList,
  onKeyword,
  onEvaluate,
  onOpenRelated,
}: DetailPageProps) {
  return (
    <ScrollView ref={scrollRef} style={styles.page} testID="drug-detail-page">
      <LabelPage
        copy={copy}
        onKeyword={onKeyword}
        afterHeader={<WesternPanel copy={copy} onOpen={onOpenRelated} />}
      />
      <ReviewsSection rows={evaluateList} onEvaluate={onEvaluate} />
      <RelatedSection rows={recommendList} onOpen={onOpenRelated} />
    </ScrollView>
  );
}

// 28 label fields are a heavy page: it is drawn again for a new record, a change of the loading
// flag (whose end brings new lists), the keyword dialog's title or the dialog offset. Lists that
// arrive while nothing is loading any more (a load that ended after an overlapping one had
// already turned the flag off) are drawn at once, or they would wait for an unrelated redraw.
// The handlers are stable for the life of the screen.
function sameDrawing(before: DetailPageProps, after: DetailPageProps): boolean {
  if (
    before.copy !== after.copy ||
    before.loading !== after.loading ||
    before.keywordTitle !== after.keywordTitle ||
    before.dialogOffset !== after.dialogOffset
  ) {
    return false;
  }
  return (
    after.loading ||
    (before.evaluateList === after.evaluateList && before.recommendList === after.recommendList)
  );
}

export const DetailPage = memo(Page, sameDrawing);

const styles = StyleSheet.create({
  page: { flex: 1 },
});
