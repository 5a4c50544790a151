/*
 * Walks the storage service through one session while both native modules throw on loading: an
 * empty start, writes, a sign-out and a workspace reset. The calls share the service's in-memory
 * values and build on one another, so their order matters.
 */
import { StorageService } from './storageService';

// Neither native store can be loaded, as on a platform without them.
jest.mock('@react-native-async-storage/async-storage', () => {
  throw new Error('native module missing');
});
jest.mock('expo-secure-store', () => {
  throw new Error('native module missing');
});

test('stores that cannot be opened leave a working service that only remembers in memory', async () => {
  await expect(StorageService.readBootstrap()).resolves.toEqual({});
  expect([StorageService.workspaceSlug, StorageService.workspaceName, StorageService.lastEmail]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);

  await expect(StorageService.saveWorkspace('beta', 'Beta')).resolves.toBe(true);
  await expect(StorageService.saveLastEmail('bo@beta.test')).resolves.toBeUndefined();
  expect([StorageService.workspaceSlug, StorageService.workspaceName, StorageService.lastEmail]).toEqual([
    'beta',
    'Beta',
    'bo@beta.test',
  ]);

  await StorageService.saveAccessToken('a');
  await expect(StorageService.saveUserData('{}')).resolves.toBeUndefined();
  await expect(StorageService.markLoggedOutDiskOnly()).resolves.toBeUndefined();
  await expect(StorageService.clearAll()).resolves.toBeUndefined();
  expect(StorageService.accessToken).toBeUndefined();
  await expect(StorageService.clearWorkspace()).resolves.toBeUndefined();
  expect([StorageService.workspaceSlug, StorageService.lastEmail]).toEqual([undefined, 'bo@beta.test']);
});
