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

/** Where a control call may come from: the page of the web client, besides the service itself. */
export interface ControlCallers {
  webOrigins: readonly string[];
}

function normalOrigin(origin: string): string {
  return origin.trim().toLowerCase().replace(/\/+$/, '');
}

/** The stand-in's own origins for the apex host a call was sent to: both loopback names, its port. */
function ownOrigins(hostHeader: string | undefined): string[] {
  const host = (hostHeader ?? '').trim().toLowerCase();
  const colon = host.lastIndexOf(':');
  const port = colon >= 0 && !host.endsWith(']') ? host.slice(colon) : '';
  return [`http://localhost${port}`, `http://127.0.0.1${port}`];
}

/**
 * A control call is carried out for a caller that is no web page (the tests drive it from Node and
 * send no Origin), for the stand-in's own origin, and for the web client's; a call from any other
 * page is refused. A browser names the page's origin on every call but a plain GET, and a plain
 * GET from another page still says `Sec-Fetch-Site: cross-site` or `same-site`. Preflights never
 * reach this: they change nothing and are answered by applyCors.
 */
export function isAllowedControlCaller(request: FastifyRequest, callers: ControlCallers): boolean {
  const origin = request.headers.origin;
  if (typeof origin === 'string') {
    const from = normalOrigin(origin);
    return (
      ownOrigins(request.headers.host).includes(from) || callers.webOrigins.map(normalOrigin).includes(from)
    );
  }
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}
