// Answers that Fastify or Node would otherwise write in their own shape: a request target the
// router cannot decode, a request that took too long to arrive, headers too large, bytes that
// are not HTTP. The app takes any answer without "errorCode" as a success, so each of these
// carries the envelope with a code that is not "100".
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Codes, failure } from './envelope';

const BAD_REQUEST = '请求格式不正确，请升级应用后再试';

/** For Fastify's `frameworkErrors`: a malformed URL escape and the like, before routing. */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  request.log.info({ code: error.code }, 'refused request');
  void reply.status(400).send(failure(Codes.badInput, BAD_REQUEST));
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
  if (socket.writable && !answering?.headersSent) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
