// What a fault makes of a call's answer: an answer of its own in place of the route's
// (applyFault), or the route's own answer rewritten (malformPayload).
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Json } from '../types';
import type { Control } from './control';
import type { Fault, MalformedKind } from './faults';

/** The real body with every leaf of the wrong kind: numbers become strings, strings numbers, booleans numbers. */
function wrongTypes(value: Json): Json {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wrongTypes(item)]));
  }
  return value;
}

const MALFORMED_HTML =
  '<!DOCTYPE html>\n<html><head><title>Service temporarily unavailable</title></head>' +
  '<body><h1>Service temporarily unavailable</h1><p>The gateway could not reach the application.</p></body></html>\n';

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
