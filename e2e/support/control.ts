// The stand-in service's control API, for the browser tests and the benchmarks.
import http from 'http';

/** One call the stand-in service received, as its control API lists it. */
export interface ServiceCall {
  seq: number;
  method: string;
  /** The Host header as sent, e.g. acme.localhost:18787 */
  host: string;
  /** Without the query, e.g. /api/tickets/ */
  path: string;
  query: Record<string, string | string[]>;
  hasBearer: boolean;
  /** null until answered, and for a dropped call */
  status: number | null;
  dropped: boolean;
  faulted: boolean;
  at: string;
}

/** A fault switch: which calls it matches, how often, and what happens to them. */
export interface FaultSpec {
  method?: string;
  /** Glob on the path: "*" within one segment, "**" across segments. */
  path?: string;
  pathRegex?: string;
  /** A workspace slug, or "apex". */
  host?: string;
  times?: number;
  once?: boolean;
  delayMs?: number;
  respond?: { status: number; body?: unknown; contentType?: string };
  malformed?: 'html' | 'wrong_types' | 'truncated';
  status?: number;
  drop?: boolean;
}

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
  preAuthSeconds: number;
}

export interface DemoAccounts {
  password: string;
  totpSecret: string;
  accounts: { email: string; workspaces: unknown; notes: string; twoFactor: unknown }[];
}

export interface ControlReply {
  status: number;
  body: unknown;
}

/** Talks to the stand-in service's control endpoints on its apex host. */
export interface ServiceControl {
  /** The apex address, e.g. http://localhost:18787 */
  url: string;
  port: number;
  /** Restores the seed data and clears faults and the call list. */
  reset(): Promise<void>;
  /** The calls received since the last reset, oldest first. */
  calls(): Promise<ServiceCall[]>;
  clearCalls(): Promise<void>;
  /** Adds a fault and resolves with its id. */
  addFault(fault: FaultSpec): Promise<string>;
  /** Clears one fault, or all of them. */
  clearFaults(id?: string): Promise<void>;
  /** Lifetimes of tokens issued from now on. */
  setLifetimes(lifetimes: Partial<TokenLifetimes>): Promise<TokenLifetimes>;
  /** Makes every outstanding token of these kinds stale at once; resolves with how many. */
  expireTokens(kinds?: ('access' | 'refresh' | 'pre_auth')[]): Promise<number>;
  accounts(): Promise<DemoAccounts>;
  /** Any other control call, for switches not wrapped here; the path is relative to /__control/. */
  send(method: HttpMethod, controlPath: string, body?: unknown): Promise<ControlReply>;
  /** A plain request to the apex host, as a client would send it (it is recorded like one). */
  raw(method: HttpMethod, fullPath: string, body?: unknown): Promise<ControlReply>;
}

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';

export function controlClient(serviceUrl: string): ServiceControl {
  const { port, host } = new URL(serviceUrl);
  // Node's resolver may not map every loopback name, so connect to 127.0.0.1 and name the apex host.
  const raw: ServiceControl['raw'] = (method, fullPath, body) =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = http.request(
        {
          host: '127.0.0.1',
          port: Number(port),
          method,
          path: fullPath,
          headers: {
            Host: host,
            Accept: 'application/json',
            ...(payload === undefined
              ? {}
              : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }),
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => {
            let parsed: unknown = text;
            try {
              parsed = text === '' ? null : JSON.parse(text);
            } catch {
              // keep the raw text
            }
            resolve({ status: res.statusCode ?? 0, body: parsed });
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  const send: ServiceControl['send'] = (method, controlPath, body) =>
    raw(method, `/__control/${controlPath.replace(/^\//, '')}`, body);

  const expectOk = (what: string, reply: ControlReply): ControlReply => {
    if (reply.status < 200 || reply.status >= 300) {
      throw new Error(`control ${what} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
    }
    return reply;
  };

  return {
    url: serviceUrl,
    port: Number(port),
    send,
    raw,
    reset: async () => {
      expectOk('reset', await send('POST', 'reset'));
    },
    calls: async () => {
      const { body } = expectOk('calls', await send('GET', 'calls'));
      const list = (body as { calls?: unknown } | null)?.calls;
      if (!Array.isArray(list)) throw new Error(`control calls answered ${JSON.stringify(body)}`);
      return list as ServiceCall[];
    },
    clearCalls: async () => {
      expectOk('calls/clear', await send('POST', 'calls/clear'));
    },
    addFault: async (fault) => {
      const { body } = expectOk('faults', await send('POST', 'faults', fault));
      const id = (body as { id?: unknown } | null)?.id;
      if (typeof id !== 'string') throw new Error(`control faults answered ${JSON.stringify(body)}`);
      return id;
    },
    clearFaults: async (id) => {
      expectOk('faults/clear', await send('POST', 'faults/clear', id === undefined ? {} : { id }));
    },
    setLifetimes: async (lifetimes) => {
      return expectOk('lifetimes', await send('POST', 'lifetimes', lifetimes)).body as TokenLifetimes;
    },
    expireTokens: async (kinds) => {
      const { body } = expectOk('tokens/expire', await send('POST', 'tokens/expire', kinds ? { kinds } : {}));
      return Number((body as { expired?: unknown } | null)?.expired ?? 0);
    },
    accounts: async () => expectOk('accounts', await send('GET', 'accounts')).body as DemoAccounts,
  };
}
