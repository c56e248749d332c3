// Answers that Fastify or Node would otherwise write in their own shape: a request target the
// router cannot decode, a request that took too long to arrive, headers too large, bytes that
// are not HTTP. The app takes any answer without "errorCode" as a success, so each of these
// carries the envelope with a code that is not "100".
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Codes } from '../errors';
import { failure } from './envelope';
import { API_ANSWER_HEADERS, rawSecurityHeaders, setApiHeaders } from './security-headers';

const BAD_REQUEST = '请求格式不正确，请升级应用后再试';

/** For Fastify's `frameworkErrors`: a malformed URL escape and the like, before routing. */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  request.log.info({ code: error.code }, 'refused request');
  // Before routing, so before the hooks that set these on every other answer.
  void setApiHeaders(reply).status(400).send(failure(Codes.badInput, BAD_REQUEST));
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '网络较慢，请求未能及时送达，请稍后再试'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', BAD_REQUEST],
};

/**
 * For Fastify's `clientErrorHandler`: Node found the request unreadable or too slow before
 * any route saw it. Answered on the socket, which is then closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    BAD_REQUEST,
  ];
  // Codes of our own for the two that are not already API codes.
  const code = status === 400 ? Codes.badInput : String(status);
  const body = JSON.stringify(failure(code, message));
  // Only when no answer has begun: a time-out while an answer is being written just closes.
  const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !answering?.headersSent) socket.write(rawAnswer(status, reason, body));
  socket.destroy();
}

function rawAnswer(status: number, reason: string, body: string, extra = ''): string {
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n${extra}` +
    `${rawSecurityHeaders()}\r\n${body}`
  );
}

/**
 * What Node answers by itself otherwise: an Expect it does not know (a bare 417) and CONNECT
 * (the connection closed without a word). Both get the envelope and its headers.
 */
export function installProtocolAnswers(server: Server): void {
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify(failure('417', BAD_REQUEST));
    // The body it announced may follow anyway: the connection is not read further.
    response.shouldKeepAlive = false;
    response.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      ...Object.fromEntries(API_ANSWER_HEADERS),
    });
    response.end(body);
  });
  server.on('connect', (_request: IncomingMessage, socket: Socket) => {
    const body = JSON.stringify(failure(Codes.wrongMethod, '请求方式不正确，请升级应用后再试'));
    socket.end(rawAnswer(405, 'Method Not Allowed', body, 'Allow: POST, GET, HEAD\r\n'));
    socket.destroySoon();
  });
}
