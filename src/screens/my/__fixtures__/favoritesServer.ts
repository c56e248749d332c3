// A device's favourites on a loopback server: paged like the real list, and emptied by cancels.
import { ok, type Reply } from '../../../test-utils/httpServer';
import type { Routes } from '../../../test-utils/routeServer';

export type Favourite = {
  medicinalId: string;
  medicinalName: string;
  medicinalFunction: string;
  medicinalWesternIngredients?: string[];
};

export function favourites(count: number): Favourite[] {
  return Array.from({ length: count }, (_, index) => ({
    medicinalId: `m${index + 1}`,
    medicinalName: `药品${index + 1}`,
    medicinalFunction: `功能主治${index + 1}`,
  }));
}

/** The list and cancel endpoints over `held`, which cancels change in place. */
export function favouriteRoutes(held: Favourite[]): Routes {
  return {
    '/api/collect/list': (request): Reply => {
      const fields = Object.fromEntries(request.fields);
      const rows = Number(fields.rows);
      const page = Number(fields.page);
      return ok({
        collectlist: {
          gridModel: held.slice((page - 1) * rows, page * rows),
          page: String(page),
          total: String(Math.ceil(held.length / rows)),
          records: held.length,
        },
      });
    },
    '/api/collect/cancel': (request): Reply => {
      const id = Object.fromEntries(request.fields).medicinalId;
      const at = held.findIndex((row) => row.medicinalId === id);
      if (at >= 0) held.splice(at, 1);
      return ok();
    },
    '/api/collect/error': ok(),
  };
}
