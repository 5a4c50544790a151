import type { FastifyRequest } from 'fastify';

// A test that runs long keeps its newest calls; the oldest go first.
const MAX_CALLS = 10_000;
const SENSITIVE_QUERY = /token|code|password|secret|access|refresh/i;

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

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const parsed = new URL(url, 'http://local');
  const query: Record<string, string> = {};
  for (const [key, value] of parsed.searchParams)
    query[key] = SENSITIVE_QUERY.test(key) ? '[redacted]' : value;
  return { path: parsed.pathname, query };
}

/** A call's location for the log lines, with every sensitive query value redacted. */
export function describeUrl(url: string): string {
  const { path, query } = splitUrl(url);
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

/** The calls received since the last reset or clear, oldest first. */
export class CallLog {
  private calls: CallEntry[] = [];
  private nextSeq = 1;

  reset(): void {
    this.calls = [];
    this.nextSeq = 1;
  }

  clear(): void {
    this.calls = [];
  }

  list(): CallEntry[] {
    return this.calls.map((call) => ({ ...call, query: { ...call.query } }));
  }

  /** Enters a call as it arrives; the route fills in its outcome on the returned entry. */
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
}
