/*
 * Checks that the base address follows the remembered workspace slug while the apex address stays
 * fixed, both under the default service domain.
 */
import { StorageService } from './storageService';
import { ApiConfig } from './apiConfig';

jest.mock('expo-secure-store', () => ({ deleteItemAsync: jest.fn(async () => undefined) }));

test('the service domain defaults to the hosted apex host', () => {
  expect(process.env.EXPO_PUBLIC_SERVICE_DOMAIN).toBeUndefined();
  expect(ApiConfig.serviceDomain).toBe('quarvelle.app');
});

test.each<[string | undefined, string]>([
  [undefined, 'https://quarvelle.app/api'],
  ['acme', 'https://acme.quarvelle.app/api'],
  ['quarvelle', 'https://quarvelle.app/api'],
  ['', 'https://quarvelle.app/api'],
])('the remembered slug %j gives the base address %s', async (slug, expected) => {
  // Undefined stands for no remembered workspace, so it is cleared; the empty slug is saved and
  // still leads to the apex.
  if (slug === undefined) await StorageService.clearWorkspace();
  else await StorageService.saveWorkspace(slug, 'Name');
  expect(ApiConfig.baseUrl).toBe(expected);
  expect(ApiConfig.apexBaseUrl).toBe('https://quarvelle.app/api');
});
