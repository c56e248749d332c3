// What a label's cautions say about pregnancy, read per sentence so that "孕妇慎用" next to
// "糖尿病患者禁服" is not taken as a ban.
import type { CatalogueMedicine } from '../src/catalogue/types';

const PREGNANT = /孕妇|妊娠|怀孕/;
const BANNED = /禁用|忌用|忌服|禁服/;

export function forbidsPregnancy(m: CatalogueMedicine): boolean {
  const cautions = `${m.medicinalContraindication ?? ''}。${m.medicinalAttentions ?? ''}`;
  return cautions
    .split(/[。；;！!，,\n]/)
    .some((sentence) => PREGNANT.test(sentence) && BANNED.test(sentence));
}
