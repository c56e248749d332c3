// The Host header names the address the app used, and the complete addresses we hand out are
// built from it. It is checked before anything reads it: a name or address of the usual
// characters and length, with an optional port. Anything else is refused in the envelope.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, Codes } from '../errors';

// A DNS name is at most 253 characters; with a port, or a bracketed IPv6 address, a little more.
const MAX_HOST_LENGTH = 262;
const HOST_PATTERN = /^(?:[A-Za-z0-9_.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function isAcceptableHost(host: string): boolean {
  return host.length <= MAX_HOST_LENGTH && HOST_PATTERN.test(host);
}

export function installHostCheck(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const host = request.host;
    // HTTP/1.0 clients may send none; the addresses we hand out then name localhost.
    if (host && !isAcceptableHost(host)) {
      return done(new ApiError(Codes.badInput, '请求的地址不正确，请检查后再试'));
    }
    done();
  });
}

/** The scheme and host the request came to; `publicUrl`, when set, instead of the request's. */
export function originOf(publicUrl: string | undefined): (request: FastifyRequest) => string {
  if (publicUrl) {
    const fixed = publicUrl.replace(/\/+$/, '');
    return () => fixed;
  }
  return (request) => {
    const host = request.host && isAcceptableHost(request.host) ? request.host : 'localhost';
    return `${request.protocol === 'https' ? 'https' : 'http'}://${host}`;
  };
}
