import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MSG } from './messages';
import { HashesBusy } from './security';

/** A refusal the app shows to the customer: it reads `error` only from 2xx answers. */
export function refuse(error: string): { success: false; error: string } {
  return { success: false, error };
}

/** A refusal of a malformed or unauthorized request, with the status also in the body. */
export function fail(reply: FastifyReply, statusCode: number, error: string) {
  return reply.code(statusCode).send({ success: false, statusCode, error });
}

/** Thrown when too many receipt uploads are being read at once; answered 503. */
export class UploadsBusy extends Error {
  constructor() {
    super('receipt uploads are at capacity');
  }
}

/** The web server of `npm start` and of the static export, on this machine. */
export const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'] as const;

/** The origin in the form browsers send it ("http://localhost:8081"); undefined if it is not one. */
export function normalizeOrigin(value: string): string | undefined {
  try {
    const url = new URL(value.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

// Nothing answered here is a page: no scripts, no framing, no referrer to other sites.
const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
} as const;

function withSecurityHeaders(reply: FastifyReply): FastifyReply {
  reply.headers(SECURITY_HEADERS);
  // Pictures set their own caching; everything else holds customer data or a one-off refusal.
  if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
  return reply;
}

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    withSecurityHeaders(reply);
  });
}

/**
 * The web build of the app is served from another port of this machine, so browsers need CORS.
 * Only the configured app origins are let in; phones and native builds send no Origin at all.
 */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins.map((o) => normalizeOrigin(o)).filter((o): o is string => o !== undefined));
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    if (typeof origin !== 'string' || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
  // A preflight for a path without its own OPTIONS route still has to reach the hook above.
  app.options('/*', async (_request, reply) => reply.code(204).send());
}

interface FastifyLikeError {
  statusCode?: number;
  code?: string;
}

/**
 * Errors the router raises before any route runs: a path that is not valid percent-encoding, or a
 * path parameter above the length limit. Answered in the envelope, never echoing the address.
 */
export function frameworkError(error: FastifyLikeError, _request: FastifyRequest, reply: FastifyReply): void {
  const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  withSecurityHeaders(reply);
  void fail(reply, tooLong ? 414 : 400, tooLong ? MSG.urlTooLong : MSG.badUrl);
}

/** Answers on the bare socket, in the envelope, unless an answer has started on it; then closes it. */
function answerOnSocket(socket: Socket, status: number, reason: string, message: string): void {
  // Once an answer has started on this connection, nothing more can be written to it.
  const pending = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !pending?.headersSent) {
    const body = JSON.stringify({ success: false, statusCode: status, error: message });
    const headers = [
      `HTTP/1.1 ${status} ${reason}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Cache-Control: no-store',
      ...Object.entries(SECURITY_HEADERS).map(([k, v]) => `${k}: ${v}`),
      'Connection: close',
    ];
    socket.write(`${headers.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy();
}

/**
 * Requests that Node's HTTP parser refuses (a broken Content-Length, oversized headers) or that
 * arrive too slowly never reach Fastify's routing; they are answered on the socket, in the envelope.
 */
export function clientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', MSG.requestTimeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', MSG.headersTooLarge]
        : [400, 'Bad Request', MSG.badJson];
  answerOnSocket(socket, status, reason, message);
}

/**
 * What Node's HTTP server answers by itself, outside Fastify: a connection gone quiet in the middle
 * of a request (it would be closed without a word), an `Expect` other than 100-continue (a bare
 * 417) and `CONNECT` (closed without an answer). Each is answered in the envelope.
 */
export function registerServerEdges(app: FastifyInstance): void {
  app.server.on('timeout', (socket: Socket & { parser?: { incoming?: { complete?: boolean } | null } }) => {
    const incoming = socket.parser?.incoming;
    if (incoming && !incoming.complete) answerOnSocket(socket, 408, 'Request Timeout', MSG.requestTimeout);
    else socket.destroy();
  });
  app.server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify({ success: false, statusCode: 417, error: MSG.unsupportedRequest });
    response.writeHead(417, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-store',
      ...SECURITY_HEADERS,
      Connection: 'close',
    });
    response.end(body);
  });
  app.server.on('connect', (_request: IncomingMessage, socket: Socket) =>
    answerOnSocket(socket, 405, 'Method Not Allowed', MSG.unsupportedRequest),
  );
}

/** Every failure leaves as a JSON envelope; nothing of the internals (messages, stacks) reaches the client. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => fail(reply, 404, MSG.notFound));
  app.setErrorHandler((error: FastifyLikeError, request, reply) => {
    if (error instanceof HashesBusy || error instanceof UploadsBusy) {
      return fail(reply.header('Retry-After', '1'), 503, MSG.busy);
    }
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413) return fail(reply, 413, MSG.bodyTooLarge);
    if (status === 503) return fail(reply, 503, MSG.busy);
    // The picture store tells nothing about what it refuses (dot files, odd spellings of a path).
    if (request.url.startsWith('/velunta/') && (status === 400 || status === 403))
      return fail(reply, 404, MSG.notFound);
    if (status >= 400 && status < 500) return fail(reply, status, MSG.badJson);
    // Only the route pattern and the stack: neither headers nor bodies, so no token or password.
    const where = `${request.method} ${request.routeOptions.url ?? '(no route)'}`;
    console.error(`[backend] ${where} failed:`, (error as Error).stack ?? error);
    return fail(reply, 500, MSG.serverError);
  });
}
