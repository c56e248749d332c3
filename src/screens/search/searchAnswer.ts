// What the search home screen takes from its answer.
import type { SearchHomeAnswer } from '../../api';
import type { SearchRange } from '../../state';

/** The ranges of the search home answer, all unticked. */
export function rangesOf(answer: SearchHomeAnswer): SearchRange[] {
  return answer.rangelist.map((range) => ({ ...range, checked: false }));
}
