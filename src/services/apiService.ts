import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { ApiConfig } from './apiConfig';
import { ApiError } from './apiError';

export { ApiError, isApiError, type ApiErrorKind, type RequestOptions } from './apiError';

/** What the app asks of the HTTP client: its request methods and its base address. */
export type HttpClient = Pick<
  AxiosInstance,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'options' | 'request'
> & {
  readonly defaults: { baseURL?: string };
};

let dio: AxiosInstance | undefined;
let loading: Promise<AxiosInstance> | undefined;

function triggerForceLogout(): void {
  try {
    ApiService.onForceLogout?.();
  } catch {
    // The sign-out belongs to the authentication state; a fault there must not break the request.
  }
}

/** The client, fetched (axios and the adapter are a bundle of their own) and created once. */
function loadClient(): Promise<AxiosInstance> {
  if (dio) return Promise.resolve(dio);
  loading ??= import('./httpClient').then(
    (module) => (dio = module.createDio(triggerForceLogout)),
    (error: unknown) => {
      // A dropped connection: the next request fetches it again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A request made before the client has arrived fails as an unreachable service if it cannot arrive. */
async function withClient<T>(
  method: string,
  url: string | undefined,
  send: (client: AxiosInstance) => Promise<T>,
) {
  let client: AxiosInstance;
  try {
    client = await loadClient();
  } catch (cause) {
    throw ApiError.socket(
      'the HTTP client could not be fetched',
      { method, url: url ?? '', headers: {} },
      undefined,
      cause,
    );
  }
  return send(client);
}

// Stands in for the client until it has arrived; each request waits for it, then goes out as usual.
const deferredClient: HttpClient = {
  get: ((url: string, config?: AxiosRequestConfig) =>
    withClient('GET', url, (client) => client.get(url, config))) as AxiosInstance['get'],
  delete: ((url: string, config?: AxiosRequestConfig) =>
    withClient('DELETE', url, (client) => client.delete(url, config))) as AxiosInstance['delete'],
  options: ((url: string, config?: AxiosRequestConfig) =>
    withClient('OPTIONS', url, (client) => client.options(url, config))) as AxiosInstance['options'],
  post: ((url: string, data?: unknown, config?: AxiosRequestConfig) =>
    withClient('POST', url, (client) => client.post(url, data, config))) as AxiosInstance['post'],
  put: ((url: string, data?: unknown, config?: AxiosRequestConfig) =>
    withClient('PUT', url, (client) => client.put(url, data, config))) as AxiosInstance['put'],
  patch: ((url: string, data?: unknown, config?: AxiosRequestConfig) =>
    withClient('PATCH', url, (client) => client.patch(url, data, config))) as AxiosInstance['patch'],
  request: ((config: AxiosRequestConfig) =>
    withClient((config.method ?? 'GET').toUpperCase(), config.url, (client) =>
      client.request(config),
    )) as AxiosInstance['request'],
  // A client created later starts from the remembered workspace's address.
  get defaults() {
    return dio?.defaults ?? { baseURL: ApiConfig.baseUrl };
  },
};

export const ApiService = {
  /** The one HTTP client of the process; until it has arrived, a stand-in whose requests wait for it. */
  get client(): HttpClient {
    return dio ?? deferredClient;
  },

  /** Fetches the client ahead of the first request, so that the request does not wait for it. */
  preload(): Promise<unknown> {
    return loadClient();
  },

  isLoaded(): boolean {
    return dio !== undefined;
  },

  /** Points the client at the remembered workspace; requests already under way keep their address. */
  refreshBaseUrl(): void {
    if (dio) dio.defaults.baseURL = ApiConfig.baseUrl;
  },

  /** Set by the authentication state to its forced sign-out; called when the session cannot go on. */
  onForceLogout: undefined as (() => void) | undefined,
};
