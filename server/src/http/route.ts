// API routes: POST only, form body in, the envelope out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from './envelope';
import { asForm, type Form } from './fields';

/** The `data` of the answer; a Buffer is a whole envelope already written in UTF-8. */
export type ApiHandler = (form: Form, request: FastifyRequest) => unknown | Promise<unknown>;

export interface ApiRouter {
  post(path: string, handler: ApiHandler): void;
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

export function apiRouter(app: FastifyInstance, paths: Set<string>): ApiRouter {
  return {
    post(path, handler) {
      paths.add(path);
      app.post(path, async (request, reply) => {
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
