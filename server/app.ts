/*
 * Assembles the HTTP service and puts it on a port. Each request first passes a hook that answers
 * CORS, finds the workspace by Host header, records the call and applies a fault if one is set for
 * it; only then does a route run. Later hooks garble the payload where the fault asks for it, then
 * note the final status and log the line. The hooks share one state object per request, and the
 * routes share one set of stores, which the control API can reset.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerAuthRoutes } from './auth/routes';
import { DEFAULT_LIFETIMES, TokenStore, type Lifetimes } from './auth/tokens';
import { TotpGuard } from './auth/totp';
import {
  CONTROL_PREFIX,
  Control,
  applyFault,
  describeUrl,
  malformPayload,
  registerControlRoutes,
  type CallEntry,
  type MalformedKind,
} from './control';
import { applyCors, isPreflight } from './http/cors';
import { HttpError } from './http/errors';
import { registerAssetRoutes } from './routes/assets';
import { registerOperationsRoutes } from './routes/operations';
import { registerTicketRoutes } from './routes/tickets';
import type { Service } from './service';
import { Store } from './store';
import { resolveHost } from './tenants';

export interface ServiceOptions {
  port?: number;
  host?: string;
  lifetimes?: Partial<Lifetimes>;
  // One line per request on stdout; tests turn it off.
  log?: boolean;
  /**
   * Milliseconds, as from Date.now. The store, the tokens and the code guard all read this one
   * clock, so replacing it moves time for all three.
   */
  now?: () => number;
  /** Origins of the web client's pages, whose calls the control API answers besides its own. */
  webOrigins?: readonly string[];
}

export interface RunningService {
  url: string;
  port: number;
  app: FastifyInstance;
  close: () => Promise<void>;
}

/**
 * What the hooks hand on to each other for one request. `entry` stays null for calls that are not
 * recorded: those CORS answers, unknown hosts and the control API.
 */
interface CallState {
  startedAt: bigint;
  entry: CallEntry | null;
  malformed: MalformedKind | null;
  status: number | null;
}

function parseJsonBody(
  _request: FastifyRequest,
  body: string | Buffer,
  done: (error: Error | null, value?: unknown) => void,
) {
  // An empty or blank body counts as null instead of a parse error, so a POST that declares JSON
  // but sends nothing still reaches its route.
  const text = body.toString();
  if (text.trim() === '') {
    done(null, null);
    return;
  }
  try {
    done(null, JSON.parse(text));
  } catch (error) {
    done(new HttpError(400, { detail: `JSON parse error - ${(error as Error).message}` }));
  }
}

export function buildApp(options: ServiceOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const log = options.log ?? true;
  // Lifetimes left out keep their defaults: { accessSeconds: 5 } still gives refresh tokens 86,400
  // seconds.
  const lifetimes: Lifetimes = { ...DEFAULT_LIFETIMES, ...options.lifetimes };
  const service: Service = {
    store: new Store(now),
    tokens: new TokenStore(now, lifetimes),
    totp: new TotpGuard(now),
    now,
  };
  const control = new Control();
  // Keyed weakly by request, so an entry can be collected with its request and needs no removal.
  const states = new WeakMap<FastifyRequest, CallState>();

  const app = Fastify({ logger: false, bodyLimit: 256 * 1024 });
  app.decorateRequest('tenant', null);
  app.decorateRequest('onApexHost', false);
  // Drops Fastify's own parsers, text/plain included, so a body of any type but JSON is refused
  // before a route sees it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJsonBody);

  const logLine = (request: FastifyRequest, status: string): void => {
    if (!log) return;
    const state = states.get(request);
    // Nanoseconds to milliseconds: a difference of 2,500,000 is logged as 2.5ms.
    const ms = state ? Number(process.hrtime.bigint() - state.startedAt) / 1e6 : 0;
    console.log(
      `${request.method} ${request.headers.host ?? '-'} ${describeUrl(request.url)} ${status} ${ms.toFixed(1)}ms`,
    );
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const state: CallState = {
      startedAt: process.hrtime.bigint(),
      entry: null,
      malformed: null,
      status: null,
    };
    states.set(request, state);
    // Comes before the host lookup, so a request answered here needs no known workspace. Returning
    // the reply tells Fastify to go no further.
    if (applyCors(request, reply)) return reply;

    const match = resolveHost(request.headers.host, service.store);
    if (match.kind === 'unknown') {
      return reply.code(404).send({ detail: 'Workspace not found.' });
    }
    request.tenant = match.tenant;
    request.onApexHost = match.kind === 'apex';

    const path = request.url.split('?')[0];
    // Control calls leave here, after the tenant is set but before recording, so they neither show
    // up among the recorded calls nor meet a fault.
    if (path.startsWith(CONTROL_PREFIX)) return;

    state.entry = control.record(request);
    // A preflight is recorded but never asks for a fault, which leaves the fault to the real call
    // that follows.
    const fault = isPreflight(request)
      ? null
      : control.take(
          request.method,
          path,
          match.kind === 'apex' ? null : match.tenant.workspace.slug,
          match.kind === 'apex',
        );
    if (!fault) return;
    state.entry.faulted = true;
    const answered = await applyFault(
      fault,
      request,
      reply,
      () => {
        if (state.entry) state.entry.dropped = true;
        logLine(request, 'DROPPED');
      },
      control,
    );
    if (answered) return reply;
    // These two kinds need a real answer to spoil, so the route runs as usual and onSend does the
    // rest. The status waits too, since the route may set its own.
    if (fault.malformed === 'wrong_types' || fault.malformed === 'truncated') {
      state.malformed = fault.malformed;
      state.status = fault.status ?? null;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const state = states.get(request);
    // By now the payload is serialized; anything but a string, such as a buffer or stream, goes
    // out unchanged.
    if (!state?.malformed || typeof payload !== 'string') return payload;
    if (state.status !== null) reply.code(state.status);
    return malformPayload(state.malformed, payload);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = states.get(request)?.entry;
    if (entry) entry.status = reply.statusCode;
    logLine(request, String(reply.statusCode));
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).headers(error.headers).send(error.body);
    }
    // Fastify's own errors carry a statusCode, for example 413 for a body over the limit; an error
    // without a numeric one counts as 500.
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === 'number'
        ? (error as { statusCode: number }).statusCode
        : 500;
    // The cause goes to the console only, and every status from 500 up is answered as a plain 500.
    if (status >= 500) {
      console.error(`${request.method} ${describeUrl(request.url)} failed:`, error);
      return reply.code(500).send({ detail: 'A server error occurred.' });
    }
    return reply.code(status).send({ detail: (error as Error).message });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));

  registerAuthRoutes(app, service);
  registerTicketRoutes(app, service);
  registerAssetRoutes(app, service);
  registerOperationsRoutes(app, service);
  registerControlRoutes(app, {
    service,
    control,
    // All four are cleared together, so no token, lockout or recorded call from before outlasts
    // the data it referred to.
    resetAll: () => {
      service.store.reset();
      service.tokens.reset();
      service.totp.reset();
      control.reset();
    },
    callers: { webOrigins: options.webOrigins ?? [] },
  });
  return app;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const app = buildApp(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  // Read only after listen has resolved: with port 0 the real number does not exist earlier.
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  return {
    url: `http://localhost:${port}`,
    port,
    app,
    close: () => app.close(),
  };
}
