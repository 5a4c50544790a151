/*
 * Control API of the stand-in service, for tests. Served on the apex host
 * only (http://localhost:PORT or http://127.0.0.1:PORT); on a workspace host
 * every /__control/ path is 404. A call from a web page other than the
 * stand-in's own origin or the web client's (ServiceOptions.webOrigins) is
 * refused with 403; callers that send no Origin (tests in Node) are answered.
 * Bodies are JSON. Control calls are neither
 * recorded nor subject to faults. CORS preflights are never recorded nor
 * faulted either: they are the browser's, not the client's.
 *
 *   POST /__control/reset
 *       Back to the seed: data, tokens, token lifetimes, second-factor
 *       attempt counters, faults and the call list.            -> {"ok": true}
 *
 *   GET  /__control/calls
 *       Calls received since the last reset (or clear), oldest first:
 *       {"calls": [{"seq", "method", "host", "path", "query", "hasBearer",
 *                   "status", "dropped", "faulted", "at"}]}
 *       "host" is the Host header as sent (acme.localhost:8787), "path" is
 *       without the query (/api/tickets/), "query" an object of the query
 *       members (values of members named like token, code, password, secret,
 *       access or refresh are replaced by "[redacted]"), "status" is null
 *       until answered and stays null for a dropped call. Never a token, code
 *       or password.
 *   POST /__control/calls/clear                                -> {"ok": true}
 *
 *   POST /__control/faults
 *       Adds a fault; the first live fault that matches a call applies.
 *       {
 *         "method": "GET",               // or "*" (default): any method
 *         "path": "/api/tickets/**",     // glob on the path without query:
 *                                        //   "*" any characters but "/",
 *                                        //   "**" any characters at all
 *         "pathRegex": "^/api/tickets/\\d+/$", // instead of "path"
 *         "host": "acme",                // optional: a slug, or "apex"
 *         "times": 1,                    // optional: applies this many times,
 *                                        //   then retires; absent: until cleared
 *         "once": true,                  // shorthand for "times": 1
 *         "delayMs": 2000,               // optional: wait before answering
 *         "hold": true,                  // optional: keep the call waiting
 *                                        //   until released (see below)
 *         "holdLimitMs": 15000,          // optional: a hold not released by
 *                                        //   then ends as a dropped call
 *         // at most one of:
 *         "respond": {"status": 500, "body": {...} | "text", "contentType": "text/html"},
 *         "malformed": "html" | "wrong_types" | "truncated",
 *         "status": 200,                 // optional, with "malformed": the status
 *                                        //   to answer (html: 200; the others:
 *                                        //   the real answer's status)
 *         "drop": true                   // destroy the connection, no answer
 *       }
 *       With only "delayMs", the real answer comes after the delay.
 *       "wrong_types" answers the real body with every leaf of the wrong kind
 *       (numbers become strings, strings numbers, booleans numbers);
 *       "truncated" answers the first half of the real JSON text.
 *                                         -> 201 {"id": "f1", ...the fault}
 *       A held call whose client goes away ends as a dropped call.
 *       A held call goes on after its release as the fault says (the real
 *       answer, or respond, malformed, drop, after any delayMs).
 *   GET  /__control/faults                  -> {"faults": [...live faults]}
 *   POST /__control/faults/clear  {"id"?}   -> {"ok": true} (all when no id)
 *       Clearing a holding fault releases the calls it holds.
 *   POST /__control/holds/wait  {"id", "count"?, "waitMs"?}
 *       Answers once the holding fault has caught "count" calls (default 1)
 *       since it was added:          -> {"caught": n, "held": n}
 *       or 408 {"caught", "held"} when "waitMs" (default 10000) runs out.
 *   POST /__control/holds/release  {"id"?}
 *       Lets the calls held by that fault (all when no id) go on.
 *                                                          -> {"released": n}
 *       A reset drops every held call.
 *
 *   GET  /__control/lifetimes  -> {"accessSeconds", "refreshSeconds", "preAuthSeconds"}
 *   POST /__control/lifetimes  {"accessSeconds"?, "refreshSeconds"?, "preAuthSeconds"?}
 *       Lifetimes of tokens issued from now on (seconds, > 0).  -> the lifetimes
 *   POST /__control/tokens/expire  {"kinds"?: ["access", "refresh", "pre_auth"]}
 *       Makes every outstanding token of those kinds (default: access) stale
 *       at once.                                              -> {"expired": n}
 *
 *   GET  /__control/accounts
 *       {"password", "totpSecret", "accounts": [{"email", "workspaces",
 *        "notes", "twoFactor"}]}
 *
 *   POST /__control/asset-requests  {"workspace", "email", "count"}
 *       Adds "count" (1 to 500) pending requests, "Requested item 1" to
 *       "Requested item n", for the user with that email in that workspace,
 *       item 1 the newest; a reset takes them away.  -> 201 {"ids": [...]}
 *       400 for a count out of range, 404 for an unknown workspace or user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { TokenKind } from '../auth/tokens';
import { DEMO_PASSWORD, demoAccounts, demoTotpSecret } from '../demo';
import { isAllowedControlCaller, type ControlCallers } from '../http/cors';
import { HttpError, asObject, notFound } from '../http/errors';
import { isoInstant } from '../seed/dates';
import type { Service } from '../service';
import type { AssetRequestRecord } from '../types';
import { sameEmail, userRef } from '../users';
import { positiveInteger } from './bodyFields';
import type { Control } from './control';

export const CONTROL_PREFIX = '/__control/';
const DEFAULT_HOLD_WAIT_MS = 10_000;
// Enough for any list a test needs to scroll, small enough that a slip cannot swamp the store.
const MAX_SEEDED_REQUESTS = 500;
const MINUTE_MS = 60_000;

interface ControlTarget {
  service: Service;
  control: Control;
  resetAll: () => void;
  callers: ControlCallers;
}

const TOKEN_KINDS: TokenKind[] = ['access', 'refresh', 'pre_auth'];

export function registerControlRoutes(app: FastifyInstance, target: ControlTarget): void {
  const { service, control } = target;
  const apexOnly = (request: FastifyRequest): void => {
    if (!request.onApexHost) throw notFound();
    if (!isAllowedControlCaller(request, target.callers)) {
      throw new HttpError(403, { detail: 'The control API answers only the stand-in and the web client.' });
    }
  };
  const route = (path: string): string => `${CONTROL_PREFIX}${path}`;

  app.post(route('reset'), async (request) => {
    apexOnly(request);
    target.resetAll();
    return { ok: true };
  });

  app.get(route('calls'), async (request) => {
    apexOnly(request);
    return { calls: control.listCalls() };
  });

  app.post(route('calls/clear'), async (request) => {
    apexOnly(request);
    control.clearCalls();
    return { ok: true };
  });

  app.post(route('faults'), async (request, reply) => {
    apexOnly(request);
    return reply.code(201).send(control.addFault(asObject(request.body)));
  });

  app.get(route('faults'), async (request) => {
    apexOnly(request);
    return { faults: control.listFaults() };
  });

  app.post(route('faults/clear'), async (request) => {
    apexOnly(request);
    const body = asObject(request.body);
    control.clearFaults(typeof body.id === 'string' ? body.id : undefined);
    return { ok: true };
  });

  app.post(route('holds/wait'), async (request, reply) => {
    apexOnly(request);
    const body = asObject(request.body);
    if (typeof body.id !== 'string') throw new HttpError(400, { id: ['The id of a holding fault.'] });
    const count = positiveInteger(body.count, 'count') ?? 1;
    const waitMs = positiveInteger(body.waitMs, 'waitMs') ?? DEFAULT_HOLD_WAIT_MS;
    const reached = await control.waitForCaught(body.id, count, waitMs);
    return reply.code(reached ? 200 : 408).send(control.holdCounts(body.id));
  });

  app.post(route('holds/release'), async (request) => {
    apexOnly(request);
    const body = asObject(request.body);
    return { released: control.release(typeof body.id === 'string' ? body.id : undefined) };
  });

  app.get(route('lifetimes'), async (request) => {
    apexOnly(request);
    return service.tokens.getLifetimes();
  });

  app.post(route('lifetimes'), async (request) => {
    apexOnly(request);
    const body = asObject(request.body);
    const changes: Record<string, number> = {};
    for (const key of ['accessSeconds', 'refreshSeconds', 'preAuthSeconds']) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !(value > 0) || !Number.isFinite(value)) {
        throw new HttpError(400, { [key]: ['Expected a number of seconds greater than 0.'] });
      }
      changes[key] = value;
    }
    return service.tokens.setLifetimes(changes);
  });

  app.post(route('tokens/expire'), async (request) => {
    apexOnly(request);
    const body = asObject(request.body);
    const kinds = body.kinds === undefined ? ['access'] : body.kinds;
    if (
      !Array.isArray(kinds) ||
      !kinds.every((kind): kind is TokenKind => TOKEN_KINDS.includes(kind as TokenKind))
    ) {
      throw new HttpError(400, { kinds: [`A list of ${TOKEN_KINDS.join(', ')}.`] });
    }
    return { expired: service.tokens.expireAll(kinds) };
  });

  // A long list of one user's requests, for the tests that need more than the seed's handful.
  app.post(route('asset-requests'), async (request, reply) => {
    apexOnly(request);
    const body = asObject(request.body);
    const count = positiveInteger(body.count, 'count');
    if (count === undefined || count < 1 || count > MAX_SEEDED_REQUESTS) {
      throw new HttpError(400, { count: [`A whole number from 1 to ${MAX_SEEDED_REQUESTS}.`] });
    }
    const tenant = typeof body.workspace === 'string' ? service.store.tenant(body.workspace) : undefined;
    if (tenant === undefined) throw new HttpError(404, { workspace: ['No such workspace.'] });
    const email = typeof body.email === 'string' ? body.email : '';
    const user = tenant.users.find((candidate) => sameEmail(candidate.email, email));
    if (user === undefined) throw new HttpError(404, { email: ['No such user in that workspace.'] });
    const now = service.now();
    const created = Array.from({ length: count }, (_, index): AssetRequestRecord => {
      // A minute apart, so that the list's newest-first order is item 1, 2, 3...
      const at = isoInstant(now - index * MINUTE_MS);
      return {
        id: tenant.nextAssetRequestId++,
        asset_type: `Requested item ${index + 1}`,
        justification: 'Added by the control API for a test.',
        quantity: 1,
        priority: 'medium',
        status: 'pending',
        notes: null,
        requested_by: userRef(user),
        category: null,
        created_at: at,
        updated_at: at,
      };
    });
    tenant.assetRequests.push(...created);
    return reply.code(201).send({ ids: created.map((record) => record.id) });
  });

  app.get(route('accounts'), async (request) => {
    apexOnly(request);
    return {
      password: DEMO_PASSWORD,
      totpSecret: demoTotpSecret(service.store),
      accounts: demoAccounts(service.store),
    };
  });
}
