import { create, type AxiosInstance } from 'axios';

import { ApiConfig } from '../config/apiConfig';
import { createAuthInterceptor } from './authInterceptor';
import { fetchAdapter } from './httpAdapter';

export { ApiError, isApiError, type ApiErrorKind, type RequestOptions } from './apiError';

let dio: AxiosInstance | undefined;

// Bodies are encoded and decoded by the adapter, so axios must leave them as they are.
function bareDio(): AxiosInstance {
  return create({ adapter: fetchAdapter, transformRequest: [], transformResponse: [] });
}

function triggerForceLogout(): void {
  try {
    ApiService.onForceLogout?.();
  } catch {
    // The sign-out belongs to the authentication state; a fault there must not break the request.
  }
}

function createDio(): AxiosInstance {
  const client = create({
    baseURL: ApiConfig.baseUrl,
    headers: { 'Content-Type': 'application/json', 'X-Client-Platform': ApiConfig.clientPlatform },
    adapter: fetchAdapter,
    transformRequest: [],
    transformResponse: [],
  });
  const interceptor = createAuthInterceptor({
    currentBaseUrl: () => client.defaults.baseURL ?? ApiConfig.baseUrl,
    bareClient: bareDio,
    triggerForceLogout,
  });
  client.interceptors.request.use(interceptor.onRequest, undefined, { synchronous: true });
  client.interceptors.response.use(undefined, interceptor.onError);
  return client;
}

export const ApiService = {
  /** The one HTTP client of the process, created on first use. */
  get client(): AxiosInstance {
    dio ??= createDio();
    return dio;
  },

  /** Points the client at the remembered workspace; requests already under way keep their address. */
  refreshBaseUrl(): void {
    ApiService.client.defaults.baseURL = ApiConfig.baseUrl;
  },

  /** Set by the authentication state to its forced sign-out; called when the session cannot go on. */
  onForceLogout: undefined as (() => void) | undefined,
};
