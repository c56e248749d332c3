// A small medicine and the answers of the detail screens' endpoints.
import { ok } from '../../../test-utils/httpServer';
import type { Routes } from '../../../test-utils/routeServer';

/**
 * Several drawing rules show at once on this record: empty strings appear as "无", the highlighted
 * word is a key of medicinalKeyWordsResult and so can be explained, and medicinalCollect '0' gives
 * the title "收藏". Both warning fields are empty, so no dialog opens by itself unless a test fills
 * one.
 */
export const MEDICINE = {
  medicinalId: 'm1',
  medicinalName: '感冒清热颗粒',
  hanyupy: 'ganmao qingre keli',
  medicinalIsInsurance: '医保',
  medicinalManufacturingEnterprise: '',
  medicinalFunction: '疏风散寒，用于<highlight>风寒</highlight>感冒。',
  medicinalContraindication: '',
  medicinalIncompatibility: '',
  medicinalAttentions: '尚不明确。',
  medicinalKeyWordsResult: { 风寒: '外感风寒之邪。' },
  medicinalCollect: '0',
  medicinalImageUrl: '',
};

/**
 * The second row has a star that is not a number and a date without a time; the screen draws no
 * star label for it and leaves the time part blank.
 */
export const REVIEWS = [
  { evaluateStar: '4', evaluateContent: '见效快', evaluateTime: '20240305081502' },
  { evaluateStar: '好', evaluateContent: '还行', evaluateTime: '20240101' },
];

export const RELATED = [{ medicinalId: 'm2', medicinalName: '风寒感冒颗粒' }];

/** Detail and review answers for every medicine; `routes` replaces any endpoint's answer. */
export function detailRoutes(medicine: Record<string, unknown> = MEDICINE): Routes {
  return {
    '/api/medicinal/detail': ok({ medicinal: medicine, recommendList: RELATED }),
    '/api/evaluate/list': ok({
      evaluatelist: { gridModel: REVIEWS, page: 1, total: 1, records: REVIEWS.length },
    }),
    '/api/collect/add': ok(),
    '/api/collect/cancel': ok(),
    '/api/evaluate/page': ok({
      evaluateTags: [
        { tagid: 't1', tagContent: '见效快' },
        { tagid: 't2', tagContent: '口感好' },
      ],
    }),
    '/api/evaluate/add': ok(),
    '/api/collect/error': ok(),
  };
}
