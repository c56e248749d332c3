// Recommendation, search and the medicine detail: the catalogue engine answers, these routes
// read the form, add what belongs to the user (favourite flag, history) and complete addresses.
import { homeBannerlist, homeExplainlist, homePlaceholder } from '../content';
import type { DetailAnswer } from '../catalogue/engine-types';
import { badInput } from '../http/envelope';
import { list, wholeNumber, text, type Form } from '../http/fields';
import { JsonData } from '../http/route';
import { knownMedicine, unknownMedicine, type RouteContext } from './context';

/** How many of a submit's first results the follow-up dialog asks about later. */
const HISTORY_PER_SUBMIT = 3;
/**
 * The two values the insurance filter accepts; `insurance` refuses a form that names another.
 */
const INSURANCE = new Set(['医保', '非医保']);

/**
 * Reads a field that carries several values joined by `~~`, so "a~~b" stands for two. The label
 * names the field to the user.
 */
const words = (form: Form, name: string, label: string) =>
  list(form, name, '~~', { label, max: 2000, maxItems: 50 });

/**
 * An absent filter passes: `some` is false on an empty list, so only a value outside the set is
 * refused.
 */
function insurance(form: Form): string[] {
  const values = words(form, 'medicinalIsInsurance', '医保类型');
  if (values.some((v) => !INSURANCE.has(v))) throw badInput('医保类型只能是“医保”或“非医保”');
  return values;
}

/**
 * Shared by filter and search, so both read these conditions alike. Trimming turns a field of only
 * spaces into an empty string.
 */
function filterFields(form: Form) {
  return {
    insurance: insurance(form),
    manufacturer: text(form, 'medicinalManufacturingEnterprise', {
      label: '生产企业',
      max: 100,
    }).trim(),
    contraindication: text(form, 'medicinalContraindication', {
      label: '用药禁忌',
      max: 100,
    }).trim(),
  };
}

/**
 * The caller picks the page size used when the form gives none: 10 for filter, 20 for search.
 * Pages count from 1.
 */
function pageFields(form: Form, defaultRows: number) {
  return {
    page: wholeNumber(form, 'page', { label: '页码', min: 1, max: 100000, fallback: 1 }),
    rows: wholeNumber(form, 'rows', { label: '每页条数', min: 1, max: 100, fallback: defaultRows }),
  };
}

export function catalogueRoutes(context: RouteContext): void {
  const { api, storage, users, catalogue } = context;
  // Submit cannot work without symptoms, so the text is required here; the filter route reads the
  // same field as optional.
  const symptomText = (form: Form) =>
    text(form, 'text', { label: '症状', max: 500, required: true });

  api.post('/api/recommend/home', (_form, request) => ({
    homeBannerlist: homeBannerlist(context.origin(request)),
    homePlaceholder,
    homeExplainlist,
  }));

  api.post('/api/v2/recommend/submit', async (form, request) => {
    const answer = catalogue.engine.submit(symptomText(form), 10);
    const tokenId = await users.find(request);
    // A request without a known token still gets its answer, but there is nobody to keep history
    // for. An answer with `search` set is not recorded either.
    if (tokenId !== undefined && !answer.search) {
      const top = answer.resultlist.gridModel
        .slice(0, HISTORY_PER_SUBMIT)
        .map((r) => r.medicinalId);
      // Awaited before the answer goes out, so a failed write fails the submit as well.
      await storage.recordRecommendations(tokenId, top, context.now());
    }
    return answer;
  });

  api.post('/api/v2/recommend/filter', (form) => ({
    resultlist: catalogue.engine.filter({
      text: text(form, 'text', { label: '症状', max: 500 }),
      symptomWords: words(form, 'symptomWords', '症状'),
      diseases: words(form, 'diseases', '疾病'),
      ...filterFields(form),
      ...pageFields(form, 10),
    }),
  }));

  api.post('/api/v2/recommend/disease/detail', (form) => ({
    diseaseDesc: catalogue.engine.diseaseDesc(
      text(form, 'diseaseWord', { label: '疾病名称', max: 50, required: true }),
    ),
  }));

  api.post('/api/search/home', () => ({ rangelist: catalogue.engine.searchRanges() }));

  // Ranges are checked against what the engine offers at the time of the request, not a fixed
  // list. Naming none passes the check.
  api.post('/api/search/list', (form) => {
    const known = new Set(catalogue.engine.searchRanges().map((r) => r.rangeField));
    const ranges = words(form, 'rangeField', '搜索范围');
    if (ranges.some((r) => !known.has(r))) throw badInput('搜索范围不正确，请重新选择');
    return catalogue.engine.search({
      text: text(form, 'text', { label: '搜索词', max: 200 }),
      ranges,
      ...filterFields(form),
      ...pageFields(form, 20),
    });
  });

  // Detail answers differ only by medicine, favourite flag and the address the app used, so
  // each variant is written as JSON once per catalogue.
  const detailAnswers = new WeakMap<DetailAnswer, Map<string, JsonData>>();
  // Counted per medicine detail, not over the whole catalogue.
  const DETAIL_VARIANTS = 64;

  api.post('/api/medicinal/detail', async (form, request) => {
    const id = text(form, 'medicinalId', { label: '药品', max: 64, required: true });
    const medicine = knownMedicine(context, id);
    const detail = catalogue.detail(medicine.id);
    if (!detail) throw unknownMedicine();
    const tokenId = await users.find(request);
    // Without a token the storage is not asked and the flag is simply false.
    const collected = tokenId !== undefined && (await storage.isFavourite(tokenId, medicine.id));
    const origin = context.origin(request);
    // Found by object identity, so an entry is reused only while `catalogue.detail` returns the
    // same object. From here to the `set` nothing awaits, so two requests cannot interleave on the
    // map.
    let variants = detailAnswers.get(detail);
    if (!variants) {
      variants = new Map();
      detailAnswers.set(detail, variants);
    }
    // The flag is always one character, so it needs no separator before the origin.
    const key = `${collected ? '1' : '0'}${origin}`;
    let answer = variants.get(key);
    if (!answer) {
      // A missing picture becomes an empty string, which does not start with a slash and so gets
      // no origin put before it.
      const picture = String(detail.medicinal.medicinalImageUrl ?? '');
      answer = new JsonData(
        JSON.stringify({
          medicinal: {
            ...detail.medicinal,
            medicinalCollect: collected ? '1' : '0',
            // The review screen loads this address as it stands, so it must be complete.
            medicinalImageUrl: picture.startsWith('/') ? origin + picture : picture,
          },
          recommendList: detail.recommendList,
        }),
      );
      // Origins come from the Host header; a bounded set keeps odd hosts from filling memory.
      if (variants.size >= DETAIL_VARIANTS) variants.clear();
      // Stored after the clearing, so the newest variant survives it: the 65th empties the map and
      // is then its only entry.
      variants.set(key, answer);
    }
    return answer;
  });
}
