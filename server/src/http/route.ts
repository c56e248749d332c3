// API routes: POST only, form body in, the envelope out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LimitName, Limits } from '../ops/rate-limits';
import { ok } from './envelope';
import { asForm, type Form } from './fields';

/** The `data` of the answer; a Buffer is a whole envelope already written in UTF-8. */
export type ApiHandler = (form: Form, request: FastifyRequest) => unknown | Promise<unknown>;

export interface RouteOptions {
  /** A limit per client address, checked before the body is read. */
  perAddress?: LimitName;
}

export interface ApiRouter {
  post(path: string, handler: ApiHandler, options?: RouteOptions): void;
}

/** A `data` record already written as JSON, for answers that are served many times alike. */
export class JsonData {
  private encoded: Buffer | undefined;

  constructor(readonly json: string) {}

  /** The whole envelope in UTF-8, encoded when first sent and reused after. */
  get envelope(): Buffer {
    return (this.encoded ??= Buffer.from(`{"errorCode":"100","errorMsg":"","data":${this.json}}`));
  }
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
        if (data instanceof JsonData || Buffer.isBuffer(data)) {
          reply.type('application/json; charset=utf-8');
          return data instanceof JsonData ? data.envelope : data;
        }
        return ok(data);
      });
    },
  };
}
