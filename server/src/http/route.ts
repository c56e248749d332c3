// API routes: POST only, form body in, the envelope out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Written } from '../answers/written';
import type { LimitName, Limits } from '../ops/rate-limits';
import { ok } from './envelope';
import { asForm, type Form } from './fields';

/** The `data` of the answer, or the whole envelope already written (answers/kept.ts). */
export type ApiHandler = (form: Form, request: FastifyRequest) => unknown | Promise<unknown>;

export interface RouteOptions {
  /** A limit per client address, checked before the body is read. */
  perAddress?: LimitName;
}

export interface ApiRouter {
  post(path: string, handler: ApiHandler, options?: RouteOptions): void;
}

export function apiRouter(app: FastifyInstance, paths: Set<string>, limits: Limits): ApiRouter {
  return {
    post(path, handler, options = {}) {
      paths.add(path);
      const { perAddress } = options;
      // A hook of the route itself: it runs for every spelling of the path the router matches.
      const onRequest = async (request: FastifyRequest) => {
        if (perAddress) limits.takeByAddress(perAddress, request);
      };
      app.post(path, perAddress ? { onRequest } : {}, async (request, reply) => {
        const data = await handler(asForm(request.body), request);
        if (data instanceof Written) {
          reply.type('application/json; charset=utf-8');
          return data.envelope;
        }
        return ok(data);
      });
    },
  };
}
