import {
  ok,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '../../../test-utils/httpServer';

export const LOGIN = '/api/center/login';
export const HOME = '/api/recommend/home';
export const HISTORY = '/api/evaluate/medicinal/history';
export const SUBMIT = '/api/v2/recommend/submit';
export const FILTER = '/api/v2/recommend/filter';
export const SEARCH = '/api/search/list';
export const EVALUATE = '/api/evaluate/add';
export const DISEASE = '/api/v2/recommend/disease/detail';

export const failure = (msg = '出错了'): Reply => ({ body: { errorCode: '500', errorMsg: msg } });

/** Answers by path; a path without an entry gets an empty success. */
export function answerByPath(
  server: TestServer,
  table: Record<string, Reply | ((request: RecordedRequest) => Reply)>,
): void {
  server.answer((request) => {
    const entry = table[request.path];
    if (entry === undefined) return ok();
    return typeof entry === 'function' ? entry(request) : entry;
  });
}

/** The requests to one path, as field records. */
export function sent(server: TestServer, path: string): Record<string, string>[] {
  return server.requests
    .filter((request) => request.path === path)
    .map((request) => Object.fromEntries(request.fields));
}

export function page(
  gridModel: Record<string, unknown>[],
  pageNo = 1,
  total = 1,
  records = gridModel.length,
) {
  return { gridModel, page: pageNo, total, records };
}
