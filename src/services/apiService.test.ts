import type { AxiosInstance } from 'axios';

import { ApiConfig } from './apiConfig';
import { ApiService, isApiError } from './apiService';

// The client's bundle, as the page would fetch it: it can fail to arrive.
const mockBundle = {
  failures: 0,
  client: {
    get: jest.fn(async (url: string) => ({ data: `answer of ${url}` })),
    post: jest.fn(async (url: string, body: unknown) => ({ data: { url, body } })),
    defaults: { baseURL: 'https://acme.quarvelle.app/api' },
  },
};
jest.mock('./httpClient', () => {
  if (mockBundle.failures > 0) {
    mockBundle.failures -= 1;
    throw new Error('the bundle could not be fetched');
  }
  return { createDio: () => mockBundle.client as unknown as AxiosInstance };
});

// One client per process: the cases run in order, from before the bundle has arrived to after.
test('a request before the bundle has arrived fails as an unreachable service, and the next one fetches it again', async () => {
  mockBundle.failures = 1;
  const failure = await ApiService.client.get('/users/me/').then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(isApiError(failure) && [failure.kind, failure.request.method, failure.request.url]).toEqual([
    'connection',
    'GET',
    '/users/me/',
  ]);
  expect(ApiService.isLoaded()).toBe(false);
  // Until the client exists, its address is the one it will start from.
  expect(ApiService.client.defaults.baseURL).toBe(ApiConfig.baseUrl);

  const standIn = ApiService.client;
  await expect(standIn.post('/auth/login/', { email: 'ada@acme.test' })).resolves.toEqual({
    data: { url: '/auth/login/', body: { email: 'ada@acme.test' } },
  });
  expect(ApiService.isLoaded()).toBe(true);
  // A caller that kept the stand-in still reaches the client; new callers get the client itself.
  await expect(standIn.get('/tickets/')).resolves.toEqual({ data: 'answer of /tickets/' });
  expect(ApiService.client).toBe(mockBundle.client);
});

test('once the client has arrived, a preload keeps it and a new workspace address goes to it', async () => {
  await ApiService.preload();
  expect(ApiService.client).toBe(mockBundle.client);
  mockBundle.client.defaults.baseURL = 'https://old.quarvelle.app/api';
  ApiService.refreshBaseUrl();
  expect(mockBundle.client.defaults.baseURL).toBe(ApiConfig.baseUrl);
});
