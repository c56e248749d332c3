// The search tab: its ranges and the search itself.
import { searchHome, searchListFiltered } from '../contracts';
import { badInput } from '../errors';
import { text } from '../http/fields';
import type { RouteContext } from './context';
import { filterFields, words } from './filters';

export function searchRoutes(context: RouteContext): void {
  const { api, catalogue } = context;

  api.post(searchHome, () => ({ rangelist: catalogue.engine.searchRanges() }));

  api.post(searchListFiltered, (form) => {
    // Built from the engine on each request, the same source searchHome lists, so a range is
    // accepted exactly when the engine currently offers it.
    const known = new Set(catalogue.engine.searchRanges().map((r) => r.rangeField));
    const ranges = words(form, 'rangeField', '搜索范围');
    if (ranges.some((r) => !known.has(r))) throw badInput('搜索范围不正确，请重新选择');
    // The same object goes to shared and to the engine, so anything new that alters the results
    // belongs in it, not only in the callback.
    const query = {
      text: text(form, 'text', { label: '搜索词', max: 200 }),
      ranges,
      ...filterFields(form, 20),
    };
    return catalogue.answers.shared('search', query, () => catalogue.engine.search(query)).written;
  });
}
