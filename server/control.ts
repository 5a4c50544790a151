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
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { TokenKind } from './auth/tokens';
import { DEMO_PASSWORD, demoAccounts, demoTotpSecret } from './demo';
import { isAllowedControlCaller, type ControlCallers } from './http/cors';
import { HttpError, asObject, notFound } from './http/errors';
import { isoInstant } from './seed/dates';
import type { Service } from './service';
import type { AssetRequestRecord, Json } from './types';
import { sameEmail, userRef } from './users';

export const CONTROL_PREFIX = '/__control/';
const MAX_CALLS = 10_000;
const SENSITIVE_QUERY = /token|code|password|secret|access|refresh/i;

export type MalformedKind = 'html' | 'wrong_types' | 'truncated';

export interface Fault {
  id: string;
  method: string;
  path?: string;
  pathRegex?: string;
  host?: string;
  times: number | null;
  delayMs: number;
  respond?: { status: number; body?: Json; contentType?: string };
  malformed?: MalformedKind;
  status?: number;
  drop?: boolean;
  hold?: boolean;
  holdLimitMs?: number;
}

export type HoldEnd = 'released' | 'dropped';

export const DEFAULT_HOLD_LIMIT_MS = 15_000;
const DEFAULT_HOLD_WAIT_MS = 10_000;
// Enough for any list a test needs to scroll, small enough that a slip cannot swamp the store.
const MAX_SEEDED_REQUESTS = 500;
const MINUTE_MS = 60_000;

export interface CallEntry {
  seq: number;
  method: string;
  host: string;
  path: string;
  query: Record<string, string>;
  hasBearer: boolean;
  status: number | null;
  dropped: boolean;
  faulted: boolean;
  at: string;
}

export function globToRegExp(glob: string): RegExp {
  let source = '';
  for (let i = 0; i < glob.length; i += 1) {
    const char = glob[i];
    if (char === '*' && glob[i + 1] === '*') {
      source += '.*';
      i += 1;
    } else if (char === '*') {
      source += '[^/]*';
    } else {
      source += char.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  return new RegExp(`^${source}$`);
}

export function wrongTypes(value: Json): Json {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongTypes(item)]));
  }
  return value;
}

export const MALFORMED_HTML =
  '<!DOCTYPE html>\n<html><head><title>Service temporarily unavailable</title></head>' +
  '<body><h1>Service temporarily unavailable</h1><p>The gateway could not reach the application.</p></body></html>\n';

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const parsed = new URL(url, 'http://local');
  const query: Record<string, string> = {};
  for (const [key, value] of parsed.searchParams)
    query[key] = SENSITIVE_QUERY.test(key) ? '[redacted]' : value;
  return { path: parsed.pathname, query };
}

export function describeUrl(url: string): string {
  const { path, query } = splitUrl(url);
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

function positiveInteger(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new HttpError(400, { [field]: ['Expected a whole number of 0 or more.'] });
  }
  return value;
}

function parseFault(body: Record<string, unknown>, id: string): Fault {
  const method = typeof body.method === 'string' ? body.method.toUpperCase() : '*';
  const path = typeof body.path === 'string' ? body.path : undefined;
  const pathRegex = typeof body.pathRegex === 'string' ? body.pathRegex : undefined;
  if ((path === undefined) === (pathRegex === undefined)) {
    throw new HttpError(400, { path: ['Give exactly one of "path" and "pathRegex".'] });
  }
  if (pathRegex !== undefined) {
    try {
      new RegExp(pathRegex);
    } catch {
      throw new HttpError(400, { pathRegex: ['Not a valid regular expression.'] });
    }
  }
  const times = body.once === true ? 1 : (positiveInteger(body.times, 'times') ?? null);
  if (times === 0) throw new HttpError(400, { times: ['Must be 1 or more.'] });
  const fault: Fault = {
    id,
    method,
    path,
    pathRegex,
    times,
    delayMs: positiveInteger(body.delayMs, 'delayMs') ?? 0,
  };
  if (typeof body.host === 'string') fault.host = body.host.toLowerCase();

  const effects = ['respond', 'malformed', 'drop'].filter(
    (key) => body[key] !== undefined && body[key] !== false,
  );
  if (effects.length > 1)
    throw new HttpError(400, { non_field_errors: ['Give at most one of respond, malformed, drop.'] });
  if (body.respond !== undefined) {
    const respond = asObject(body.respond);
    const status = positiveInteger(respond.status, 'respond.status');
    if (status === undefined || status < 100 || status > 599) {
      throw new HttpError(400, { respond: ['"status" must be an HTTP status code.'] });
    }
    fault.respond = { status };
    if (respond.body !== undefined) fault.respond.body = respond.body as Json;
    if (typeof respond.contentType === 'string') fault.respond.contentType = respond.contentType;
  }
  if (body.malformed !== undefined) {
    if (body.malformed !== 'html' && body.malformed !== 'wrong_types' && body.malformed !== 'truncated') {
      throw new HttpError(400, { malformed: ['One of "html", "wrong_types", "truncated".'] });
    }
    fault.malformed = body.malformed;
    const status = positiveInteger(body.status, 'status');
    if (status !== undefined) fault.status = status;
  }
  if (body.drop === true) fault.drop = true;
  if (body.hold === true) {
    fault.hold = true;
    fault.holdLimitMs = positiveInteger(body.holdLimitMs, 'holdLimitMs') ?? DEFAULT_HOLD_LIMIT_MS;
  }
  return fault;
}

interface HoldBook {
  caught: number;
  waiting: Set<(end: HoldEnd) => void>;
  watchers: Set<() => void>;
}

export class Control {
  private faults: Fault[] = [];
  private calls: CallEntry[] = [];
  private holds = new Map<string, HoldBook>();
  private nextFault = 1;
  private nextSeq = 1;

  reset(): void {
    this.faults = [];
    this.calls = [];
    this.nextFault = 1;
    this.nextSeq = 1;
    for (const id of [...this.holds.keys()]) this.endHolds(id, 'dropped');
    this.holds.clear();
  }

  clearCalls(): void {
    this.calls = [];
  }

  listCalls(): CallEntry[] {
    return this.calls.map((call) => ({ ...call, query: { ...call.query } }));
  }

  record(request: FastifyRequest): CallEntry {
    const { path, query } = splitUrl(request.url);
    const entry: CallEntry = {
      seq: this.nextSeq++,
      method: request.method,
      host: request.headers.host ?? '',
      path,
      query,
      hasBearer: /^Bearer\s+\S/i.test(request.headers.authorization ?? ''),
      status: null,
      dropped: false,
      faulted: false,
      at: new Date().toISOString(),
    };
    this.calls.push(entry);
    if (this.calls.length > MAX_CALLS) this.calls.shift();
    return entry;
  }

  addFault(body: Record<string, unknown>): Fault {
    const fault = parseFault(body, `f${this.nextFault++}`);
    this.faults.push(fault);
    return fault;
  }

  listFaults(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clearFaults(id?: string): void {
    this.faults = id === undefined ? [] : this.faults.filter((fault) => fault.id !== id);
    this.release(id);
  }

  private book(id: string): HoldBook {
    let book = this.holds.get(id);
    if (!book) {
      book = { caught: 0, waiting: new Set(), watchers: new Set() };
      this.holds.set(id, book);
    }
    return book;
  }

  /**
   * Keeps a call waiting until it is released; drops it once the fault's limit runs out, or when
   * its client goes away first (`gone` fires).
   */
  hold(fault: Fault, gone?: { once(event: 'close', listener: () => void): unknown }): Promise<HoldEnd> {
    const book = this.book(fault.id);
    book.caught += 1;
    for (const watcher of [...book.watchers]) watcher();
    return new Promise((resolve) => {
      const end = (how: HoldEnd): void => {
        clearTimeout(timer);
        book.waiting.delete(end);
        resolve(how);
      };
      const timer = setTimeout(() => end('dropped'), fault.holdLimitMs ?? DEFAULT_HOLD_LIMIT_MS);
      book.waiting.add(end);
      gone?.once('close', () => {
        if (book.waiting.has(end)) end('dropped');
      });
    });
  }

  private endHolds(id: string, how: HoldEnd): number {
    const book = this.holds.get(id);
    if (!book) return 0;
    const ends = [...book.waiting];
    for (const end of ends) end(how);
    return ends.length;
  }

  /** Lets the calls held by one fault, or by every fault, go on; resolves with how many. */
  release(id?: string): number {
    const ids = id === undefined ? [...this.holds.keys()] : [id];
    return ids.reduce((sum, one) => sum + this.endHolds(one, 'released'), 0);
  }

  holdCounts(id: string): { caught: number; held: number } {
    const book = this.holds.get(id);
    return { caught: book?.caught ?? 0, held: book?.waiting.size ?? 0 };
  }

  /** Resolves true once the fault has caught `count` calls, false when waitMs runs out first. */
  waitForCaught(id: string, count: number, waitMs: number): Promise<boolean> {
    const book = this.book(id);
    if (book.caught >= count) return Promise.resolve(true);
    return new Promise((resolve) => {
      const watcher = (): void => {
        if (book.caught < count) return;
        clearTimeout(timer);
        book.watchers.delete(watcher);
        resolve(true);
      };
      const timer = setTimeout(() => {
        book.watchers.delete(watcher);
        resolve(false);
      }, waitMs);
      book.watchers.add(watcher);
    });
  }

  // The fault that applies to this call, counted as used.
  take(method: string, path: string, slug: string | null, apex: boolean): Fault | null {
    const index = this.faults.findIndex((fault) => {
      if (fault.method !== '*' && fault.method !== method) return false;
      if (fault.host !== undefined && !(fault.host === 'apex' ? apex : fault.host === slug)) return false;
      const pattern =
        fault.pathRegex !== undefined ? new RegExp(fault.pathRegex) : globToRegExp(fault.path ?? '');
      return pattern.test(path);
    });
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

export interface ControlTarget {
  service: Service;
  control: Control;
  resetAll: () => void;
  callers: ControlCallers;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

// Carries out a fault before the route runs. Returns true when the call has
// been answered (or dropped) here.
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  onDrop: () => void,
  control: Control,
): Promise<boolean> {
  const held = fault.hold ? await control.hold(fault, reply.raw) : 'released';
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop || held === 'dropped') {
    reply.hijack();
    request.raw.socket.destroy();
    onDrop();
    return true;
  }
  if (fault.respond) {
    const { status, body, contentType } = fault.respond;
    reply.code(status);
    if (body === undefined) reply.send();
    else if (typeof body === 'string') reply.type(contentType ?? 'text/plain; charset=utf-8').send(body);
    else reply.type(contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(body));
    return true;
  }
  if (fault.malformed === 'html') {
    reply
      .code(fault.status ?? 200)
      .type('text/html; charset=utf-8')
      .send(MALFORMED_HTML);
    return true;
  }
  return false;
}

// Rewrites a real answer for the "wrong_types" and "truncated" faults.
export function malformPayload(kind: MalformedKind, payload: string): string {
  if (kind === 'truncated') return payload.slice(0, Math.floor(payload.length / 2));
  try {
    return JSON.stringify(wrongTypes(JSON.parse(payload) as Json));
  } catch {
    return payload;
  }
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
