// What a label says about pregnancy, through the same reading of the cautions the engine uses,
// so that the figure and the filter cannot disagree on what a label forbids.
import { CAUTIONS_SEPARATOR } from '../src/catalogue/medicines';
import { restrictionsOf } from '../src/catalogue/restrictions';
import { fold } from '../src/catalogue/text';
import type { CatalogueMedicine } from '../src/catalogue/types';

export function forbidsPregnancy(m: CatalogueMedicine): boolean {
  const cautions = `${m.medicinalContraindication ?? ''}${CAUTIONS_SEPARATOR}${m.medicinalAttentions ?? ''}`;
  return restrictionsOf(fold(cautions)).get('pregnancy')?.verdict === 'forbidden';
}
