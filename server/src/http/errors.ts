// Every failure leaves the server as the API's own envelope with a message a user can act on;
// internals (stack traces, SQL, file paths) only go to the log.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, Codes } from '../errors';
import { failure } from './envelope';

const GENERIC: Record<number, [string, string]> = {
  400: [Codes.badInput, '请求内容格式不正确，请检查后再试'],
  // A path the static files refuse (outside their folder, a folder itself) is, to the
  // client, one that does not exist.
  403: [Codes.notFound, '您要找的内容不存在'],
  404: [Codes.notFound, '您要找的内容不存在'],
  405: [Codes.wrongMethod, '请求方式不正确'],
  413: [Codes.tooLarge, '提交的内容过多，请精简后再试'],
  415: [Codes.wrongType, '请求格式不正确，请升级应用后再试'],
  429: [Codes.tooOften, '操作过于频繁，请稍后再试'],
};

const INTERNAL = '服务器开小差了，请稍后再试';

/** Sends the web app's page for an address of its own; undefined while there is no build. */
export type AppPage = (reply: FastifyReply) => Promise<FastifyReply> | undefined;

export function installErrorHandling(
  app: FastifyInstance,
  apiPaths: ReadonlySet<string>,
  appPage?: AppPage,
): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds) reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.status(error.status).send(failure(error.code, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const [code, message] = GENERIC[status] ?? [String(status), '请求无法完成，请稍后再试'];
      request.log.info({ code: error.code }, 'refused request');
      return reply.status(code === Codes.notFound ? 404 : status).send(failure(code, message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(failure(Codes.internal, INTERNAL));
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split(/[?#]/)[0];
    // The API and the static files have no page of their own: not the web app either.
    if (pathname === '/api' || pathname === '/static') {
      return reply.status(404).send(failure(Codes.notFound, '您要找的页面不存在'));
    }
    if (pathname.startsWith('/api/')) {
      if (apiPaths.has(decodedPath(pathname))) {
        return reply
          .status(405)
          .header('allow', 'POST')
          .send(failure(Codes.wrongMethod, '请求方式不正确，请升级应用后再试'));
      }
      return reply
        .status(404)
        .send(failure(Codes.notFound, '您使用的功能暂不可用，请升级应用后再试'));
    }
    // The web app routes in the browser: an unknown page address gets the app itself.
    const reads = request.method === 'GET' || request.method === 'HEAD';
    const page = reads && !pathname.startsWith('/static/') ? appPage?.(reply) : undefined;
    if (page) return page;
    return reply.status(404).send(failure(Codes.notFound, '您要找的页面不存在'));
  });
}

/** The path as the router reads it (escapes decoded), or as it stands when it cannot be. */
function decodedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}
