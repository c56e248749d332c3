/*
 * Gives tests the endpoint paths and small helpers to script a test server: answerByPath looks
 * each request up in a table of routes, and page builds a list body to return.
 */
import { ok, type Reply, type TestServer } from '../../../test-utils/httpServer';
import { fail, replyFor, sent, type Routes } from '../../../test-utils/routeServer';

export const LOGIN = '/api/center/login';
export const HOME = '/api/recommend/home';
export const HISTORY = '/api/evaluate/medicinal/history';
export const SUBMIT = '/api/v2/recommend/submit';
export const FILTER = '/api/v2/recommend/filter';
export const SEARCH = '/api/search/list';
export const EVALUATE = '/api/evaluate/add';
export const DISEASE = '/api/v2/recommend/disease/detail';

export const failure = (msg = '出错了'): Reply => fail(msg);

/** Answers by path; a path without an entry gets an empty success. */
export function answerByPath(server: TestServer, table: Routes): void {
  server.answer((request) => replyFor(table, request, () => ok()));
}

export { sent };

/**
 * records defaults to the rows of this page alone, so a longer list must state it: page(rows, 1,
 * 3, 25).
 */
export function page(
  gridModel: Record<string, unknown>[],
  pageNo = 1,
  total = 1,
  records = gridModel.length,
) {
  return { gridModel, page: pageNo, total, records };
}
