/*
 * Mounts the request mutation hook over a seeded query cache, sends one form to a scripted
 * service, and reads which kept feeds the outcome marked invalidated. The answer has to be
 * scripted before `mutateAsync` runs; the flags are then read from the same client that the hook
 * was given. A success is expected to touch the requests and the dashboard counts, a refusal
 * nothing.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { Asset } from '../../models/asset';
import { isApiError } from '../../services/apiError';
import { createQueryClient } from '../../state/queryClient';
import { dashboardQueryKey } from '../../state/queryKeys';
import { answer, assetJson, assetsServerHooks, calls } from '../../test/assetsService';
import {
  FALLBACK_PRIORITIES,
  allAssetsProvider,
  assetDetailProvider,
  myAssetRequestsProvider,
  myAssetsProvider,
  requestChoicesProvider,
  useRequestAsset,
} from './feeds';
import type { RequestFormValues } from './requestForm';
import { withQueryClient } from '../../test/queryWrapper';

const POST = 'POST /it-assets/asset-requests/';

beforeAll(assetsServerHooks.start);
afterAll(assetsServerHooks.stop);
beforeEach(assetsServerHooks.reset);

const REQUEST: RequestFormValues = {
  assetType: 'Laptop',
  justification: 'My old one broke',
  quantity: 1,
  priority: 'low',
  notes: '',
};

/** A cache holding every feed of the area and the counts, all of them fresh. */
function keptFeeds(): QueryClient {
  // `setQueryData` leaves an entry with `isInvalidated: false`, so a true flag later comes from
  // the mutation. Nothing observes these entries, and by default an invalidated query without an
  // observer is not refetched, which would clear the flag again.
  const client = createQueryClient();
  client.setQueryData(myAssetRequestsProvider.queryKey, []);
  client.setQueryData(dashboardQueryKey, {});
  client.setQueryData(myAssetsProvider.queryKey, []);
  client.setQueryData(allAssetsProvider.queryKey, []);
  client.setQueryData(assetDetailProvider('7').queryKey, Asset.fromJson(assetJson(7)));
  client.setQueryData(requestChoicesProvider.queryKey, FALLBACK_PRIORITIES);
  return client;
}

function staleFeeds(client: QueryClient) {
  // A key without an entry gives undefined. The success test expects `false`, so a lost entry
  // fails there; the refusal test's `some(Boolean)` counts it as not stale.
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
  return {
    requests: stale(myAssetRequestsProvider.queryKey),
    counts: stale(dashboardQueryKey),
    mine: stale(myAssetsProvider.queryKey),
    all: stale(allAssetsProvider.queryKey),
    detail: stale(assetDetailProvider('7').queryKey),
    choices: stale(requestChoicesProvider.queryKey),
  };
}

function requestWith(client: QueryClient) {
  return renderHook(() => useRequestAsset(), { wrapper: withQueryClient(client) }).result;
}

const posts = () => calls('POST', '/it-assets/asset-requests/');

test('a sent request has the requests and the counts asked for again by the time the form hears of it, and leaves the other asset feeds alone', async () => {
  answer(POST, { status: 201, body: { id: 99 } });
  const client = keptFeeds();
  const request = requestWith(client);
  let heard: ReturnType<typeof staleFeeds> | undefined;
  await act(async () => {
    // The flags are read in the `then` callback, at the moment the caller's promise resolves. Read
    // after `act`, they would also pass for an invalidation that came later.
    heard = await request.current.mutateAsync(REQUEST).then(() => staleFeeds(client));
  });
  expect(heard).toEqual({
    requests: true,
    counts: true,
    mine: false,
    all: false,
    detail: false,
    choices: false,
  });
  expect(posts()).toHaveLength(1);
});

test('a refused request hands the service refusal to the form and asks for nothing again', async () => {
  answer(POST, { status: 400, body: { asset_type: ['Unknown type.'] } });
  const client = keptFeeds();
  const request = requestWith(client);
  let refusal: unknown;
  await act(async () => {
    // The rejection is turned into a value so that the checks below can run on it.
    refusal = await request.current.mutateAsync(REQUEST).catch((error: unknown) => error);
  });
  expect(isApiError(refusal) && refusal.status).toBe(400);
  expect(Object.values(staleFeeds(client)).some(Boolean)).toBe(false);
  expect(posts()).toHaveLength(1);
});
