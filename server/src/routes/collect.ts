// Favourites, and the error reports the app sends (they share the "collect" path prefix).
import { ApiError, Codes, badInput } from '../http/envelope';
import { pageCount, paging, text } from '../http/fields';
import { RateLimiter } from '../http/rate-limit';
import { JsonData } from '../http/route';
import { scrubReport } from '../reports';
import { knownMedicine, type RouteContext } from './context';

const medicineField = { label: '药品', max: 64, required: true };

export function collectRoutes(context: RouteContext): void {
  const { api, storage, users } = context;

  api.post('/api/collect/add', async (form, request) => {
    const tokenId = await users.require(request);
    const medicine = knownMedicine(context, text(form, 'medicinalId', medicineField));
    await storage.addFavourite(tokenId, medicine.id, context.now());
    return {};
  });

  api.post('/api/collect/cancel', async (form, request) => {
    const tokenId = await users.require(request);
    // Removing what is not (or no longer) collected is what the user wanted anyway.
    await storage.removeFavourite(tokenId, text(form, 'medicinalId', medicineField));
    return {};
  });

  api.post('/api/collect/list', async (form, request) => {
    const tokenId = await users.require(request);
    const { page, rows } = paging(form, 20, 100);
    const result = await storage.listFavourites(tokenId, page, rows);
    // Only while a new import is being loaded can a listed medicine be missing here.
    const gridModel = result.rows
      .map((id) => context.catalogue.favouriteRowJson(id))
      .filter((row) => row !== undefined);
    const total = pageCount(result.records, rows);
    return new JsonData(
      `{"collectlist":{"gridModel":[${gridModel.join(',')}],"page":${page},"total":${total},"records":${result.records}}}`,
    );
  });

  const { perMinute, keep, maxLength } = context.errorReports;
  const limiter = new RateLimiter(perMinute, 60_000);

  api.post('/api/collect/error', async (form, request) => {
    if (!limiter.take(request.ip, context.now())) {
      throw new ApiError(Codes.tooOften, '问题报告发送得过于频繁，请稍后再试');
    }
    const msg = text(form, 'msg', { label: '问题报告', max: maxLength, required: true });
    const scrubbed = scrubReport(msg);
    if (scrubbed === undefined) throw badInput('问题报告的格式不正确');
    await storage.addErrorReport(scrubbed, context.now(), keep);
    return {};
  });
}
