/*
 * Turns request bodies into faults and picks the one that applies to a call. Parsing throws before
 * anything is stored, so a refused body leaves the list as it was. take() scans in insertion
 * order, testing method, host and then path, and uses the winner up by one. Callers of take() get
 * the live object, while list() gives copies.
 */
import { HttpError, asObject } from '../http/errors';
import type { Json } from '../types';
import { positiveInteger } from './bodyFields';
import { DEFAULT_HOLD_LIMIT_MS } from './holds';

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

/** A path glob as a whole-path pattern: "*" any characters but "/", "**" any characters at all. */
function globToRegExp(glob: string): RegExp {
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

/** A fault from the body of POST /__control/faults; a body that says nothing clear is a 400. */
function parseFault(body: Record<string, unknown>, id: string): Fault {
  const method = typeof body.method === 'string' ? body.method.toUpperCase() : '*';
  const path = typeof body.path === 'string' ? body.path : undefined;
  const pathRegex = typeof body.pathRegex === 'string' ? body.pathRegex : undefined;
  // Equal answers mean both were given or neither, and either way the body is refused.
  if ((path === undefined) === (pathRegex === undefined)) {
    throw new HttpError(400, { path: ['Give exactly one of "path" and "pathRegex".'] });
  }
  if (pathRegex !== undefined) {
    try {
      // Compiled only to fail here with a 400; otherwise take() would throw on the calls it is
      // matched against.
      new RegExp(pathRegex);
    } catch {
      throw new HttpError(400, { pathRegex: ['Not a valid regular expression.'] });
    }
  }
  // once wins over times. Null means no limit, so 0 has to be refused separately below.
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

  // False counts as not given, so "drop": false may stand beside respond.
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
    // A limit of 0 is kept, since ?? replaces only an absent or null one.
    fault.holdLimitMs = positiveInteger(body.holdLimitMs, 'holdLimitMs') ?? DEFAULT_HOLD_LIMIT_MS;
  }
  return fault;
}

/** The live faults, in the order they were added; the first that matches a call applies. */
export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  reset(): void {
    this.faults = [];
    this.nextId = 1;
  }

  add(body: Record<string, unknown>): Fault {
    // The id is spent even when parsing throws: after a refused first body, the next fault is f2.
    const fault = parseFault(body, `f${this.nextId++}`);
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(id?: string): void {
    this.faults = id === undefined ? [] : this.faults.filter((fault) => fault.id !== id);
  }

  // The fault that applies to this call, counted as used.
  take(method: string, path: string, slug: string | null, apex: boolean): Fault | null {
    const index = this.faults.findIndex((fault) => {
      if (fault.method !== '*' && fault.method !== method) return false;
      // "apex" is tested against the flag, not the slug; a null slug matches no other host.
      if (fault.host !== undefined && !(fault.host === 'apex' ? apex : fault.host === slug)) return false;
      // A pathRegex may match anywhere in the path unless it anchors itself, whereas a glob must
      // cover the whole path.
      const pattern =
        fault.pathRegex !== undefined ? new RegExp(fault.pathRegex) : globToRegExp(fault.path ?? '');
      return pattern.test(path);
    });
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== null) {
      // With times 2, the first match leaves 1 and the second leaves 0 and removes the fault,
      // which is still returned so that it applies to that last call.
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
