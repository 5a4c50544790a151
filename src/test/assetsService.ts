// A stand-in for the assets endpoints in component tests (MSW at the network edge). Test-only:
// imported by the tests beside it and by nothing that ships.
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { ApiService } from '../services/apiService';
import { StorageService } from '../services/storageService';

export const BASE = 'https://quarvelle.app/api';

export interface Answer {
  status?: number;
  /** JSON body; ignored when `text` is given. */
  body?: unknown;
  /** A plain-text body, e.g. an HTML error page. */
  text?: string;
  /** Holds the answer back until the returned release function is called. */
  hold?: boolean;
}

type Key = 'GET /it-assets/assets/' | 'GET /it-assets/assets/my_assets/' | 'GET /it-assets/asset-requests/';

interface State {
  answers: Map<string, Answer[]>;
  calls: { method: string; path: string; query: string; body?: unknown }[];
  releases: (() => void)[];
}

const state: State = { answers: new Map(), calls: [], releases: [] };

/** Answers for "METHOD path"; each call takes the next, the last one repeats. */
export function answer(key: Key | string, ...answers: Answer[]): void {
  state.answers.set(key, answers);
}

/** Lets every held answer go. */
export function releaseHeld(): void {
  const pending = state.releases.splice(0);
  for (const release of pending) release();
}

export function calls(method?: string, path?: string) {
  return state.calls.filter((c) => (!method || c.method === method) && (!path || c.path === path));
}

function next(key: string): Answer {
  const list = state.answers.get(key);
  if (!list || list.length === 0) return { status: 404, body: { detail: 'Not found.' } };
  return list.length > 1 ? (list.shift() as Answer) : list[0];
}

async function respond(method: string, request: Request): Promise<Response> {
  const url = new URL(request.url);
  const path = url.pathname.replace(/^\/api/, '');
  // A POST may come without a body: the sign-out sends none when no refresh token is kept.
  const text = method === 'POST' ? await request.text() : '';
  const body: unknown = text === '' ? undefined : JSON.parse(text);
  state.calls.push({ method, path, query: url.search, body });
  const chosen = next(`${method} ${path}`);
  if (chosen.hold) await new Promise<void>((resolve) => state.releases.push(resolve));
  else await delay(0);
  const status = chosen.status ?? 200;
  if (chosen.text !== undefined) {
    return new HttpResponse(chosen.text, { status, headers: { 'Content-Type': 'text/html' } });
  }
  return HttpResponse.json((chosen.body ?? null) as JsonBodyType, { status });
}

export const assetsServer = setupServer(
  http.get(`${BASE}/*`, ({ request }) => respond('GET', request)),
  http.post(`${BASE}/*`, ({ request }) => respond('POST', request)),
  http.options(`${BASE}/*`, ({ request }) => respond('OPTIONS', request)),
);

/** Call from beforeAll/afterAll/beforeEach of each test file. */
export const assetsServerHooks = {
  start: () => assetsServer.listen({ onUnhandledRequest: 'error' }),
  stop: () => assetsServer.close(),
  async reset() {
    state.answers.clear();
    state.calls.length = 0;
    releaseHeld();
    await StorageService.clearAll();
    ApiService.refreshBaseUrl();
  },
};

/** A service asset object; only the members given beyond these defaults. */
export function assetJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, asset_tag: `TAG-${id}`, name: `Asset ${id}`, type: 'laptop', status: 'active', ...fields };
}
