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
  /** Keeps each matching call waiting until released; see `ServiceControl.hold`. */
  hold?: boolean;
  /** A hold not released within this time ends as a dropped call (default 15 s). */
  holdLimitMs?: number;
}

/** The calls one holding fault keeps waiting. */
export interface HeldCalls {
  /** The fault's id, for clearFaults. */
  id: string;
  /** Resolves once the fault has caught `count` calls (default 1); fails after 10 s. */
  caught(count?: number): Promise<void>;
  /** Lets every call it holds go on; resolves with how many there were. */
  release(): Promise<number>;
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
  /** Clears one fault, or all of them; a cleared holding fault releases its calls. */
  clearFaults(id?: string): Promise<void>;
  /**
   * Adds a fault that holds the matching calls until `release()`: the way to see a state in
   * between (a placeholder, a spinner, a disabled button) for as long as the test looks at it.
   */
  hold(fault: Omit<FaultSpec, 'hold'>): Promise<HeldCalls>;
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

/**
 * `serviceUrl` is where the service listens. `clientPort` is the port the web client addresses it
 * by, when the browser is pointed at the service under another port: the control calls then name
 * the same host as the client's calls, and `url` and `port` are the client's.
 */
export function controlClient(serviceUrl: string, options: { clientPort?: number } = {}): ServiceControl {
  const { port: listening, hostname } = new URL(serviceUrl);
  const port = String(options.clientPort ?? listening);
  const host = `${hostname}:${port}`;
  // Node's resolver may not map every loopback name, so connect to 127.0.0.1 and name the apex host.
  const raw: ServiceControl['raw'] = (method, fullPath, body) =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = http.request(
        {
          host: '127.0.0.1',
          port: Number(listening),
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

  const addFault: ServiceControl['addFault'] = async (fault) => {
    const { body } = expectOk('faults', await send('POST', 'faults', fault));
    const id = (body as { id?: unknown } | null)?.id;
    if (typeof id !== 'string') throw new Error(`control faults answered ${JSON.stringify(body)}`);
    return id;
  };

  return {
    url: `http://${host}`,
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
    addFault,
    clearFaults: async (id) => {
      expectOk('faults/clear', await send('POST', 'faults/clear', id === undefined ? {} : { id }));
    },
    hold: async (fault) => {
      const id = await addFault({ ...fault, hold: true });
      return {
        id,
        caught: async (count = 1) => {
          const reply = await send('POST', 'holds/wait', { id, count });
          if (reply.status === 408) {
            throw new Error(
              `the hold ${JSON.stringify(fault)} caught ${JSON.stringify(reply.body)} of ${count}`,
            );
          }
          expectOk('holds/wait', reply);
        },
        release: async () => {
          const { body } = expectOk('holds/release', await send('POST', 'holds/release', { id }));
          return Number((body as { released?: unknown } | null)?.released ?? 0);
        },
      };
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
