/*
 * Checks the caching of `createModuleLoader` and `partOf` with fetches that stay pending until a
 * test settles them through `calls`. What matters is timing as much as values: which callers share
 * a promise, and whether a callback has run by the time `then` returns.
 */
import { createModuleLoader, partOf } from './moduleLoader';
import { deferredFetch } from '../../test/deferredFetch';

test('the module is fetched once; once it has arrived, the lazy loader hands it over within the call', async () => {
  const { fetch, calls } = deferredFetch();
  const loader = createModuleLoader(fetch);
  const pending = loader.forLazy();
  // Identity, not equality: while nothing has arrived, `forLazy` goes through `load`, which
  // returns the one stored promise.
  expect(loader.load()).toBe(pending);
  calls[0].resolve('frame');
  await expect(pending).resolves.toEqual({ default: 'frame' });

  // React reads a lazy component without suspending only if the callback runs before `then` returns.
  let handed: unknown;
  void loader.forLazy().then((module) => {
    handed = module.default;
  });
  // There must be no `await` before this check: an ordinary promise would also have called back by
  // then, and the test would pass without the synchronous handover.
  expect(handed).toBe('frame');
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('the parts of one bundle share its single fetch and are handed over within the call once it has arrived', async () => {
  const { fetch, calls } = deferredFetch();
  const bundle = createModuleLoader(() =>
    fetch().then((text) => ({ frame: `${text} frame`, dashboard: `${text} dashboard` })),
  );
  const frame = partOf(bundle, (module) => module.frame);
  const dashboard = partOf(bundle, (module) => module.dashboard);
  expect(dashboard.isLoaded()).toBe(false);
  expect(dashboard.peek()).toBeUndefined();

  const pending = frame.forLazy();
  calls[0].resolve('signed-in');
  await expect(pending).resolves.toEqual({ default: 'signed-in frame' });

  // The dashboard was never asked for on its own: fetched with the frame, it must not suspend.
  expect(dashboard.isLoaded()).toBe(true);
  expect(dashboard.peek()).toBe('signed-in dashboard');
  let handed: unknown;
  void dashboard.forLazy().then((module) => {
    handed = module.default;
  });
  expect(handed).toBe('signed-in dashboard');
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('a failed fetch is tried again by the next caller', async () => {
  const { fetch, calls } = deferredFetch();
  const loader = createModuleLoader(fetch);
  const first = loader.load();
  calls[0].reject(new Error('offline'));
  // The loader forgets its promise in the rejection handler, so a `load()` made before this
  // settles would only share the first failure.
  await expect(first).rejects.toThrow('offline');

  const second = loader.load();
  calls[1].resolve('frame');
  await expect(second).resolves.toEqual({ default: 'frame' });
  expect(loader.isLoaded()).toBe(true);
});
