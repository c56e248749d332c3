// The recommend tab: home content, the follow-up history, symptom submit, filter, diseases.
import { contract, type AnswerOf } from './contract';
import { flag, isRecord, optionalText, text, textList } from './read';
import { namedMedicineOf, resultlistOf } from './rows';
import { attempt, each, refine, rows, shape, when, type Infer } from './shape';

/** A banner of the home screen; a field the server left out stays out. */
const bannerOf = shape(
  each(['bannerPicUrl', 'bannerVisitType', 'bannerVisitUrl', 'bannerName'], optionalText),
);

export type Banner = Infer<typeof bannerOf>;

export const recommendHome = contract(
  '/api/recommend/home',
  [],
  shape({ homeBannerlist: rows(bannerOf), homePlaceholder: text, homeExplainlist: textList }),
);

export type RecommendHomeAnswer = AnswerOf<typeof recommendHome>;

export const evaHistory = contract(
  '/api/evaluate/medicinal/history',
  [],
  shape({ historyList: rows(namedMedicineOf) }),
);

export type EvaHistoryAnswer = AnswerOf<typeof evaHistory>;

const trimmed = (value: unknown) => text(value).trim();
const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A number to call, as the advice names it (e.g. 急救电话, 120); one without a number is left out. */
const callOf = when(
  shape({ name: trimmed, number: (value: unknown) => trimmed(value).replace(/[\s-]/g, '') }),
  (call) => call.number !== '',
);

export type AdviceCall = Infer<typeof callOf>;

const adviceFields = shape({
  // Any level other than "doctor" or "info" counts as an emergency, so a misspelt level never
  // lets medicines be shown in its place.
  level: (value: unknown): 'emergency' | 'doctor' | 'info' =>
    value === 'doctor' || value === 'info' ? value : 'emergency',
  title: trimmedText,
  text: trimmedText,
  calls: rows(callOf),
  /** Whether medicines may be taken meanwhile; servers that do not send it mean "meanwhile". */
  selfCare: (value: unknown) => (value === 'none' || value === 'meanwhile' ? value : undefined),
});

/** Said when the server sends an advice without a title of its own. */
export const FALLBACK_TITLE = '请及时就医';

/**
 * The advice an answer carries, or undefined when it carries none. It is safety text, so a
 * slightly malformed advice is still shown rather than dropped.
 */
export const adviceOf = Object.assign(
  (value: unknown) => {
    if (!isRecord(value)) return undefined;
    const advice = adviceFields(value);
    if (advice.title === '' && advice.text === '' && advice.calls.length === 0) return undefined;
    return { ...advice, title: advice.title || FALLBACK_TITLE };
  },
  { inner: [adviceFields, ...adviceFields.inner] },
);

/**
 * What to do instead of, or before, taking a medicine, when the symptoms show a red flag.
 * "emergency" comes without medicines, "doctor" above the usual list unless `selfCare` is
 * "none": then the doctor comes first and no medicine is listed. "info" is no alarm: why some
 * medicines are missing from the list (the person already takes one with the same drug).
 */
export type Advice = Infer<typeof adviceOf>;

/** Whether an advice leaves room for the list of medicines below it. */
export function listsMedicines(advice: Advice | undefined): boolean {
  return advice === undefined || (advice.level !== 'emergency' && advice.selfCare !== 'none');
}

const submitOf = shape({
  /** Only when the text shows a red flag. */
  advice: adviceOf,
  /** True when the text lies outside the recommendation's scope. */
  search: flag,
  submitWords: textList,
  recommedWords: textList,
  diseaseWords: textList,
  /**
   * The first page. The server always sends it; the app does without it only where it draws
   * none: for a text out of scope, or beside an advice (shown even when its page is broken).
   */
  resultlist: attempt(resultlistOf),
});

export const recommendSubmit = contract(
  '/api/v2/recommend/submit',
  ['text'],
  refine(submitOf, (answer, sent) => {
    // Without the scope flag or an advice the page is drawn: read again to fail with the reason.
    if (!answer.search && !answer.advice && !answer.resultlist) {
      resultlistOf(sent.resultlist, 'resultlist');
    }
    return answer;
  }),
);

export type RecommendSubmitAnswer = AnswerOf<typeof recommendSubmit>;

/** The answer of the filter endpoint, and the page part of submit and search answers. */
const resultPageOf = shape({ resultlist: resultlistOf });

export type ResultPageAnswer = Infer<typeof resultPageOf>;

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
  resultPageOf,
);

export type RecommendFilterAnswer = AnswerOf<typeof recommendFilter>;

export const diseaseDeatil = contract(
  '/api/v2/recommend/disease/detail',
  ['diseaseWord'],
  // May be empty.
  shape({ diseaseDesc: text }),
);

export type DiseaseDetailAnswer = AnswerOf<typeof diseaseDeatil>;
