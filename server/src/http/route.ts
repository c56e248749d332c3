// API routes: POST only, form body in, the envelope out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from './envelope';
import { asForm, type Form } from './fields';

export type ApiHandler = (form: Form, request: FastifyRequest) => unknown | Promise<unknown>;

export interface ApiRouter {
  post(path: string, handler: ApiHandler): void;
}

export function apiRouter(app: FastifyInstance, paths: Set<string>): ApiRouter {
  return {
    post(path, handler) {
      paths.add(path);
      app.post(path, async (request) => ok(await handler(asForm(request.body), request)));
    },
  };
}
