/*
 * Checks which medicines of a list are reported as sharing Western drugs, and the wording of the
 * resulting lines. The whole list is compared first, giving a result looked up by medicine id, and
 * each entry is then turned into a sentence or into nothing. A separate test covers the line that
 * names one medicine's own drugs.
 */
import { sharingInList, sharingLine, westernLine, type WesternCarrier } from '../western';

const row = (id: string, name: string, ingredients?: string[]): WesternCarrier => ({
  medicinalId: id,
  medicinalName: name,
  medicinalWesternIngredients: ingredients,
});

const GANMAOLING = row('a', '感冒灵颗粒', ['咖啡因', '对乙酰氨基酚', '马来酸氯苯那敏']);
/**
 * The two common drugs stand in the opposite order to the row above, so the expected lines show
 * that each medicine names them in its own order. The vitamin is there to be left out of them.
 */
const WEIC = row('b', '维C银翘片', ['马来酸氯苯那敏', '对乙酰氨基酚', '维生素C']);
const BIYAN = row('c', '鼻炎康片', ['马来酸氯苯那敏']);
const HERBAL = row('d', '板蓝根颗粒');

describe('sharing Western drugs within a list', () => {
  it.each<[string, WesternCarrier[], Record<string, string | undefined>]>([
    [
      'both of a pair say so, with the drugs each shares',
      [GANMAOLING, HERBAL, WEIC, BIYAN],
      {
        a: '与维C银翘片同含对乙酰氨基酚、马来酸氯苯那敏；与鼻炎康片同含马来酸氯苯那敏，请勿同时服用',
        b: '与感冒灵颗粒同含马来酸氯苯那敏、对乙酰氨基酚；与鼻炎康片同含马来酸氯苯那敏，请勿同时服用',
        c: '与感冒灵颗粒同含马来酸氯苯那敏；与维C银翘片同含马来酸氯苯那敏，请勿同时服用',
        d: undefined,
      },
    ],
    ['a medicine alone shares with nobody', [GANMAOLING, HERBAL], { a: undefined }],
    [
      'the same name again (another maker, a repeated row) is no other medicine',
      [GANMAOLING, { ...GANMAOLING, medicinalId: 'a2' }, BIYAN],
      {
        a: '与鼻炎康片同含马来酸氯苯那敏，请勿同时服用',
        c: '与感冒灵颗粒同含马来酸氯苯那敏，请勿同时服用',
      },
    ],
    [
      'vitamins taken twice are no warning',
      [WEIC, row('e', '维C含片', ['维生素C'])],
      { b: undefined, e: undefined },
    ],
    [
      'search marks do not reach the names',
      [GANMAOLING, { ...BIYAN, medicinalName: '<i>鼻炎</i>康片' }],
      { a: '与鼻炎康片同含马来酸氯苯那敏，请勿同时服用' },
    ],
  ])('%s', (_rule, rows, expected) => {
    const sharing = sharingInList(rows);
    // Only the listed ids are checked; the repeated row "a2" is not among them.
    for (const [id, line] of Object.entries(expected))
      expect(sharingLine(sharing.get(id))).toBe(line);
  });

  // A missing list and an empty one both give undefined, so no line has to be drawn.
  it('names the drugs of a medicine, and nothing for one without', () => {
    expect(westernLine(BIYAN.medicinalWesternIngredients)).toBe('含西药成分：马来酸氯苯那敏');
    expect(westernLine(undefined)).toBeUndefined();
    expect(westernLine([])).toBeUndefined();
  });
});
