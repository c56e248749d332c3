// What every area's routes are given.
import type { FastifyRequest } from 'fastify';
import type { CatalogueHolder } from '../catalogue-holder';
import type { ApiRouter } from '../http/route';
import type { Users } from '../http/users';
import type { LimitName, Limits } from '../ops/rate-limits';
import type { Storage } from '../storage/types';
import type { CatalogueMedicine } from '../catalogue/types';
import { notFound } from '../errors';

export interface RouteContext {
  api: ApiRouter<LimitName>;
  storage: Storage;
  catalogue: CatalogueHolder;
  users: Users;
  /** Per-address and per-token limits on writes (ops/rate-limits.ts). */
  limits: Limits;
  /** The address the app reached us at, for the complete addresses of pages and pictures. */
  origin(request: FastifyRequest): string;
  now(): number;
  /** `perMinute` per address, unless the rate limits set errorReportsPerMinute. */
  errorReports: { perMinute: number; keep: number; maxLength: number };
}

export const unknownMedicine = () => notFound('没有找到这个药品，它可能已从药品库中移除');

export function knownMedicine(context: RouteContext, id: string): CatalogueMedicine {
  const medicine = context.catalogue.medicine(id);
  if (!medicine) throw unknownMedicine();
  return medicine;
}
