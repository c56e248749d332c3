// API routes: POST only, form body in, the envelope out.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Written } from '../answers/written';
import type { AnswerOf, Contract, FieldsOf } from '../contracts';
import { ok } from './envelope';
import { asForm, type Form } from './fields';

/** The `data` of an answer, or its whole envelope already written (answers/kept.ts). */
export type Served<Answer> = Answer | Written<Answer>;

/** Works out the answer of one endpoint, typed by the endpoint's contract. */
export type ApiHandler<Answer, Field extends string> = (
  form: Form<Field>,
  request: FastifyRequest,
) => Served<Answer> | Promise<Served<Answer>>;

type AnyContract = Contract<string, unknown>;

export interface RouteOptions<Limit extends string> {
  /** A limit per client address, checked before the body is read. */
  perAddress?: Limit;
}

/** Counts a request against the named limit for its address, refusing it when over. */
export type TakeByAddress<Limit extends string> = (
  name: Limit,
  request: FastifyRequest,
) => Promise<void>;

export interface ApiRouter<Limit extends string> {
  /** Answers the contract's path; the handler's answer is checked against its answer type. */
  post<C extends AnyContract>(
    endpoint: C,
    handler: ApiHandler<AnswerOf<C>, FieldsOf<C>>,
    options?: RouteOptions<Limit>,
  ): void;
}

export function apiRouter<Limit extends string>(
  app: FastifyInstance,
  paths: Set<string>,
  takeByAddress: TakeByAddress<Limit>,
): ApiRouter<Limit> {
  return {
    post(endpoint, handler, options = {}) {
      const { path } = endpoint;
      paths.add(path);
      const { perAddress } = options;
      // A hook of the route itself: it runs for every spelling of the path the router matches.
      const onRequest = async (request: FastifyRequest) => {
        if (perAddress) await takeByAddress(perAddress, request);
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
