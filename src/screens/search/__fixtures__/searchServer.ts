// Search answers for the screen tests, served on loopback by path.
import { ok, type RecordedRequest, type Reply } from '../../../test-utils/httpServer';
import { serve, type Routes } from '../../../test-utils/routeServer';

export { sent, type Routes } from '../../../test-utils/routeServer';

export const RANGES = [
  { rangeName: '药品名称', rangeField: 'medicinalName' },
  { rangeName: '功能主治', rangeField: 'medicinalFunction' },
  { rangeName: '药品成分', rangeField: 'medicinalIngredients' },
  { rangeName: '企业名称', rangeField: 'medicinalManufacturingEnterprise' },
  { rangeName: '药品分类', rangeField: 'category' },
];

/** A result row; `n` tells the rows apart. */
export function row(n: number, fields: Record<string, unknown> = {}) {
  return {
    medicinalId: `m${n}`,
    medicinalName: `药品${n}`,
    medicinalIsInsurance: '医保',
    medicinalFunction: `功能${n}`,
    medicinalManufacturingEnterprise: `药厂${n}`,
    medicinalSpecification: `规格${n}`,
    medicinalContraindication: `禁忌${n}`,
    ...fields,
  };
}

/** The search answer for one page. */
export function searchPage(
  rows: Record<string, unknown>[],
  { page = 1, total = 1, records = rows.length, words = ['孕妇'] } = {},
): Reply {
  return ok({
    resultlist: { gridModel: rows, page, total, records },
    contraindicationWrods: words,
  });
}

/** Pages of 20 rows by the requested page number, `total` pages and `records` rows in all. */
export function pagedSearch(total: number, records = total * 20) {
  return (request: RecordedRequest): Reply => {
    const page = Number(new URLSearchParams(request.text).get('page'));
    const rows = Array.from({ length: page <= total ? 20 : 0 }, (_, i) =>
      row((page - 1) * 20 + i + 1),
    );
    return searchPage(rows, { page, total, records });
  };
}

/** Starts a loopback server with the search routes (plus `routes`) and aims the client at it. */
export function serveSearch(routes: Routes = {}) {
  return serve({
    '/api/search/home': ok({ rangelist: RANGES }),
    '/api/search/list': pagedSearch(2),
    '/api/collect/error': ok(),
    ...routes,
  });
}

export type SearchServer = Awaited<ReturnType<typeof serveSearch>>;
