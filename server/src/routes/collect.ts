// Favourites, and the error reports the app sends (they share the "collect" path prefix).
import {
  collectAdd,
  collectCancel,
  collectError,
  collectList,
  type FavouriteRow,
} from '../contracts';
import { badInput } from '../errors';
import { pageCount, paging, text } from '../http/fields';
import { Written } from '../answers/written';
import { westernOf } from '../catalogue/western';
import { scrubReport } from '../reports';
import { knownMedicine, type RouteContext } from './context';

const medicineField = { label: '药品', max: 64, required: true };

export function collectRoutes(context: RouteContext): void {
  const { api, storage, users, limits } = context;

  api.post(collectAdd, async (form, request) => {
    const tokenId = await users.require(request);
    const medicine = knownMedicine(context, text(form, 'medicinalId', medicineField));
    await limits.takeWrite('favouritesPerMinute', tokenId, request);
    await storage.addFavourite(tokenId, medicine.id, context.now());
    return {};
  });

  api.post(collectCancel, async (form, request) => {
    const tokenId = await users.require(request);
    const medicineId = text(form, 'medicinalId', medicineField);
    await limits.takeWrite('favouritesPerMinute', tokenId, request);
    // Removing what is not (or no longer) collected is what the user wanted anyway.
    await storage.removeFavourite(tokenId, medicineId);
    return {};
  });

  api.post(collectList, async (form, request) => {
    const tokenId = await users.require(request);
    const { page, rows } = paging(form, 20, 100);
    const result = await storage.listFavourites(tokenId, page, rows);
    // Only while a new import is being loaded can a listed medicine be missing here.
    const gridModel = result.rows
      .map((id) => context.catalogue.answers.fragment('favourite', id, () => favouriteRow(id)))
      .filter((row) => row !== undefined);
    const total = pageCount(result.records, rows);
    // Whose favourites these are is per device; each row is the same for everyone.
    return Written.page<'collectlist', FavouriteRow>('collectlist', gridModel, {
      page,
      total,
      records: result.records,
    });
  });

  const favouriteRow = (id: string): FavouriteRow | undefined => {
    const medicine = context.catalogue.medicine(id);
    if (!medicine) return undefined;
    const row: FavouriteRow = {
      medicinalId: medicine.id,
      medicinalName: medicine.medicinalName,
      medicinalFunction: medicine.medicinalFunction ?? '',
    };
    // So the list can tell two favourites that must not be taken together.
    const western = westernOf(medicine);
    if (western.length > 0) row.medicinalWesternIngredients = [...western];
    return row;
  };

  const { keep, maxLength } = context.errorReports;

  api.post(
    collectError,
    async (form) => {
      const msg = text(form, 'msg', { label: '问题报告', max: maxLength, required: true });
      const scrubbed = scrubReport(msg);
      if ('refused' in scrubbed) {
        throw badInput(
          scrubbed.refused === 'too-deep' ? '问题报告的层次过多' : '问题报告的格式不正确',
        );
      }
      await storage.addErrorReport(scrubbed.stored, context.now(), keep);
      return {};
    },
    { perAddress: 'errorReportsPerMinute' },
  );
}
