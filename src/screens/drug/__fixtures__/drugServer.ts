// A small medicine and a loopback server that answers the detail screens' endpoints.
import { act, screen, waitFor } from '@testing-library/react-native';

import { resetClientForTests } from '../../../api';
import {
  ok,
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '../../../test-utils/httpServer';

export const MEDICINE = {
  medicinalId: 'm1',
  medicinalName: '感冒清热颗粒',
  hanyupy: 'ganmao qingre keli',
  medicinalIsInsurance: '医保',
  medicinalManufacturingEnterprise: '',
  medicinalFunction: '疏风散寒，用于<highlight>风寒</highlight>感冒。',
  medicinalContraindication: '',
  medicinalIncompatibility: '',
  medicinalAttentions: '尚不明确。',
  medicinalKeyWordsResult: { 风寒: '外感风寒之邪。' },
  medicinalCollect: '0',
  medicinalImageUrl: '',
};

export const REVIEWS = [
  { evaluateStar: '4', evaluateContent: '见效快', evaluateTime: '20240305081502' },
  { evaluateStar: '好', evaluateContent: '还行', evaluateTime: '20240101' },
];

export const RELATED = [{ medicinalId: 'm2', medicinalName: '风寒感冒颗粒' }];

export type Routes = Record<string, Reply | ((request: RecordedRequest) => Reply)>;

/** Detail and review answers for every medicine; `routes` replaces any endpoint's answer. */
export function detailRoutes(medicine: Record<string, unknown> = MEDICINE): Routes {
  return {
    '/api/medicinal/detail': ok({ medicinal: medicine, recommendList: RELATED }),
    '/api/evaluate/list': ok({
      evaluatelist: { gridModel: REVIEWS, page: 1, total: 1, records: REVIEWS.length },
    }),
    '/api/collect/add': ok(),
    '/api/collect/cancel': ok(),
    '/api/evaluate/page': ok({
      evaluateTags: [
        { tagid: 't1', tagContent: '见效快' },
        { tagid: 't2', tagContent: '口感好' },
      ],
    }),
    '/api/evaluate/add': ok(),
    '/api/collect/error': ok(),
  };
}

export const fail = (errorMsg: string, delayMs?: number): Reply => ({
  body: { errorCode: '500', errorMsg },
  delayMs,
});

/** Starts the server with these routes and aims the client at it. */
export async function serve(routes: Routes): Promise<TestServer & { route(next: Routes): void }> {
  let table = routes;
  const server = await startTestServer((request) => {
    const reply = table[request.path];
    if (reply === undefined)
      return { status: 404, body: { errorCode: '404', errorMsg: request.path } };
    return typeof reply === 'function' ? reply(request) : reply;
  });
  resetClientForTests({ apiUrl: server.url });
  return Object.assign(server, {
    route(next: Routes) {
      table = { ...table, ...next };
    },
  });
}

/** The form fields of every request to `path` that the server saw. */
export function sent(server: TestServer, path: string): Record<string, string>[] {
  return server.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.fields));
}

/** Resolves once the screen's loading overlay has gone. */
export const overlayGone = () =>
  waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen());

/** Lets timers and answers run for a while. */
export const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
