// The recommend tab: home content, the follow-up history, symptom submit, filter, diseases.
import { contract } from './contract';
import type { Paged } from './paged';
import { isRecord, flag, readerOf, rowsOf, text, textList, textsOf, type Json } from './read';
import { namedMedicineOf, resultlistOf, type MedicineRow, type NamedMedicine } from './rows';

/** A banner of the home screen; a field the server left out stays out. */
export interface Banner {
  bannerPicUrl?: string;
  bannerVisitType?: string;
  bannerVisitUrl?: string;
  bannerName?: string;
}

const bannerOf = (row: Json): Banner =>
  textsOf(row, ['bannerPicUrl', 'bannerVisitType', 'bannerVisitUrl', 'bannerName']);

export interface RecommendHomeAnswer {
  homeBannerlist: Banner[];
  homePlaceholder: string;
  homeExplainlist: string[];
}

export const recommendHome = contract('/api/recommend/home', [], (data): RecommendHomeAnswer => ({
  homeBannerlist: rowsOf(data.homeBannerlist, bannerOf),
  homePlaceholder: text(data.homePlaceholder),
  homeExplainlist: textList(data.homeExplainlist),
}));

export interface EvaHistoryAnswer {
  historyList: NamedMedicine[];
}

export const evaHistory = contract(
  '/api/evaluate/medicinal/history',
  [],
  (data): EvaHistoryAnswer => ({ historyList: rowsOf(data.historyList, namedMedicineOf) }),
);

/** A number to call, as the advice names it (e.g. 急救电话, 120). */
export interface AdviceCall {
  name: string;
  number: string;
}

/**
 * What to do instead of, or before, taking a medicine, when the symptoms show a red flag.
 * "emergency" comes without medicines, "doctor" above the usual list unless `selfCare` is
 * "none": then the doctor comes first and no medicine is listed. "info" is no alarm: why some
 * medicines are missing from the list (the person already takes one with the same drug).
 */
export interface Advice {
  level: 'emergency' | 'doctor' | 'info';
  title: string;
  text: string;
  calls: AdviceCall[];
  /** Whether medicines may be taken meanwhile; servers that do not send it mean "meanwhile". */
  selfCare?: 'meanwhile' | 'none';
}

/** Whether an advice leaves room for the list of medicines below it. */
export function listsMedicines(advice: Advice | undefined): boolean {
  return advice === undefined || (advice.level !== 'emergency' && advice.selfCare !== 'none');
}

/** Said when the server sends an advice without a title of its own. */
export const FALLBACK_TITLE = '请及时就医';

const trimmed = (value: unknown) => text(value).trim();

function callOf(row: Json): AdviceCall | undefined {
  const number = trimmed(row.number).replace(/[\s-]/g, '');
  return number === '' ? undefined : { name: trimmed(row.name), number };
}

/**
 * The advice an answer carries, or undefined when it carries none. It is safety text, so a
 * slightly malformed advice is still shown rather than dropped; any level other than "doctor"
 * or "info" counts as an emergency, so a misspelt level never lets medicines be shown in its
 * place.
 */
export function adviceOf(value: unknown): Advice | undefined {
  if (!isRecord(value)) return undefined;
  const title = typeof value.title === 'string' ? value.title.trim() : '';
  const body = typeof value.text === 'string' ? value.text.trim() : '';
  const calls = rowsOf(value.calls, callOf);
  if (title === '' && body === '' && calls.length === 0) return undefined;
  const advice: Advice = {
    level: value.level === 'doctor' || value.level === 'info' ? value.level : 'emergency',
    title: title || FALLBACK_TITLE,
    text: body,
    calls,
  };
  if (value.selfCare === 'none' || value.selfCare === 'meanwhile') advice.selfCare = value.selfCare;
  return advice;
}

export interface RecommendSubmitAnswer {
  /** Only when the text shows a red flag. */
  advice?: Advice;
  /** True when the text lies outside the recommendation's scope. */
  search: boolean;
  submitWords: string[];
  recommedWords: string[];
  diseaseWords: string[];
  /**
   * The first page. The server always sends it; the app does without it only where it draws
   * none: for a text out of scope, or beside an advice (shown even when its page is broken).
   */
  resultlist?: Paged<MedicineRow>;
}

export const recommendSubmit = contract(
  '/api/v2/recommend/submit',
  ['text'],
  (data): RecommendSubmitAnswer => {
    const advice = adviceOf(data.advice);
    const search = flag(data.search);
    const answer: RecommendSubmitAnswer = {
      search,
      submitWords: textList(data.submitWords),
      recommedWords: textList(data.recommedWords),
      diseaseWords: textList(data.diseaseWords),
    };
    if (advice !== undefined) answer.advice = advice;
    if (search || advice !== undefined) {
      const page = readerOf(resultlistOf)(data);
      if (page.ok) answer.resultlist = page.value;
    } else {
      answer.resultlist = resultlistOf(data);
    }
    return answer;
  },
);

/** The answer of the filter endpoint, and the page part of submit and search answers. */
export interface ResultPageAnswer {
  resultlist: Paged<MedicineRow>;
}

export const recommendFilter = contract(
  '/api/v2/recommend/filter',
  [
    'medicinalManufacturingEnterprise',
    'text',
    'page',
    'symptomWords',
    'rows',
    'diseases',
    'medicinalIsInsurance',
    'medicinalContraindication',
  ],
  (data): ResultPageAnswer => ({ resultlist: resultlistOf(data) }),
);

export interface DiseaseDetailAnswer {
  /** May be empty. */
  diseaseDesc: string;
}

export const diseaseDeatil = contract(
  '/api/v2/recommend/disease/detail',
  ['diseaseWord'],
  (data): DiseaseDetailAnswer => ({ diseaseDesc: text(data.diseaseDesc) }),
);

export type RecommendFilterAnswer = ResultPageAnswer;
