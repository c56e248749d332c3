// Reviews with their impressions, and the follow-up history that asks about past recommendations.
import { evaHistory, evaluateAddTagged, evaluateList, evaluatePage } from '../contracts';
import { badInput } from '../errors';
import { list, pageCount, paging, text, wholeNumber } from '../http/fields';
import { chinaTimeDigits } from '../time';
import { knownMedicine, type RouteContext } from './context';

/**
 * Handed to storage.followUpHistory as its last argument; the evaHistory route returns what comes
 * back without cutting it down itself.
 */
const HISTORY_LIMIT = 10;
// Asking about a recommendation from long ago helps nobody.
const HISTORY_DAYS = 30;

export function evaluateRoutes(context: RouteContext): void {
  const { api, storage, users } = context;
  // Holds the promise, not the finished set, so reviews that arrive while the first read is still
  // running share that read.
  let impressionIds: Promise<Set<string>> | undefined;
  const knownImpressions = () =>
    (impressionIds ??= storage.impressions().then((tags) => new Set(tags.map((t) => t.tagid))));

  // Only tagid and tagContent are copied out, so any other column of an impression stays out of
  // the answer.
  api.post(evaluatePage, async () => ({
    evaluateTags: (await storage.impressions()).map((t) => ({
      tagid: t.tagid,
      tagContent: t.tagContent,
    })),
  }));

  api.post(evaluateList, async (form) => {
    // An unknown medicine is refused here, before paging is read or reviews are queried.
    const medicine = knownMedicine(
      context,
      text(form, 'medicinalId', { label: '药品', max: 64, required: true }),
    );
    const { page, rows } = paging(form, 200, 200);
    const result = await storage.listReviews(medicine.id, page, rows);
    return {
      evaluatelist: {
        gridModel: result.rows.map((r) => ({
          evaluateStar: r.star,
          evaluateContent: r.content,
          evaluateTime: chinaTimeDigits(r.createdAt),
          evaluateTags: r.tags,
        })),
        page,
        total: pageCount(result.records, rows),
        records: result.records,
      },
    };
  });

  api.post(evaluateAddTagged, async (form, request) => {
    const tokenId = await users.require(request);
    // The follow-up dialog reviews several medicines at once: "id1,id2".
    const ids = list(form, 'medicinalId', ',', {
      label: '药品',
      max: 2000,
      maxItems: 20,
      required: true,
    });
    // knownMedicine throws at the first id it cannot find, so one unknown id among several refuses
    // the whole review and no row is written.
    const medicineIds = ids.map((id) => knownMedicine(context, id).id);
    const star = wholeNumber(form, 'evaluateStar', { label: '评分', min: 1, max: 5 });
    const content = text(form, 'evaluateContent', { label: '点评内容', max: 500 });
    const tagids = list(form, 'evaluateTags', ',', { label: '印象', max: 200, maxItems: 10 });
    // The impression and emptiness checks stand before takeWrite, so a review refused here uses up
    // none of the token's allowance.
    const known = await knownImpressions();
    if (tagids.some((id) => !known.has(id))) throw badInput('所选的印象不存在，请重新选择');
    // A star alone is not enough: "evaluateStar" 5 with no text and no impression is refused,
    // while one impression without text passes.
    if (content === '' && tagids.length === 0) throw badInput('请输入或选择您的使用感受');
    // A row per medicine: a review of twenty counts as twenty.
    await context.limits.takeWrite('reviewsPerMinute', tokenId, request, medicineIds.length);
    await storage.addReviews({ tokenId, medicineIds, star, content, tagids, at: context.now() });
    return {};
  });

  api.post(evaHistory, async (_form, request) => {
    const tokenId = await users.require(request);
    // Thirty days come to 2,592,000,000, so context.now() has to count in milliseconds.
    const since = context.now() - HISTORY_DAYS * 24 * 60 * 60 * 1000;
    return { historyList: await storage.followUpHistory(tokenId, since, HISTORY_LIMIT) };
  });
}
