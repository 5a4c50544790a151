import type { FastifyReply, FastifyRequest } from 'fastify';

// The web build runs on another loopback origin (the dev server or the
// static server of the browser tests); nothing else may call from a page.
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost)(:\d{1,5})?$/;

export const ALLOWED_HEADERS = 'Authorization, Content-Type, X-Client-Platform';
export const ALLOWED_METHODS = 'GET, POST, OPTIONS';

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin.toLowerCase());
}

export function isPreflight(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
}

// Adds the CORS headers for an allowed origin; answers a preflight itself.
// Returns true when the request has been answered.
export function applyCors(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  const allowed = isAllowedOrigin(origin);
  reply.header('vary', 'Origin');
  if (allowed) {
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-expose-headers', 'Retry-After');
  }
  if (!isPreflight(request)) return false;
  if (!allowed) {
    reply.code(403).send({ detail: 'Origin not allowed.' });
    return true;
  }
  reply
    .code(204)
    .header('access-control-allow-methods', ALLOWED_METHODS)
    .header('access-control-allow-headers', ALLOWED_HEADERS)
    .header('access-control-max-age', '600')
    .send();
  return true;
}
