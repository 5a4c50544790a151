import { create, type AxiosInstance } from 'axios';

import { ApiConfig } from './apiConfig';
import { createAuthInterceptor } from './authInterceptor';
import { fetchAdapter } from './httpAdapter';

// Bodies are encoded and decoded by the adapter, so axios must leave them as they are.
function bareDio(): AxiosInstance {
  return create({ adapter: fetchAdapter, transformRequest: [], transformResponse: [] });
}

/**
 * The process's HTTP client, with the token interceptor: a bundle of its own (axios and the
 * adapter), fetched when the first request is made or in idle time on the sign-in screens.
 */
export function createDio(triggerForceLogout: () => void): AxiosInstance {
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
