// The assets module's feeds, the calls behind them, and its one write, with its keys all under one
// root. The form's priorities come from the service's OPTIONS answer, with the four standard ones
// standing in for an answer that has none.
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { Asset } from '../../models/asset';
import { AssetRequest } from '../../models/assetRequest';
import { isJsonObject } from '../../models/json';
import { ApiService } from '../../services/apiService';
import { fetchRecordFeed, servicePath } from '../../services/listFeed';
import { invalidateFeeds } from '../../state/invalidate';
import { dashboardQueryKey } from '../../state/queryKeys';
import { jsonTextOrEmpty, jsonTextOrNone } from '../../utils/jsonText';
import { useStillMounted } from '../../components/useStillMounted';
import { requestBody, type RequestFormValues } from './requestForm';

export const ASSETS_PATH = '/it-assets/assets/';
export const MY_ASSETS_PATH = '/it-assets/assets/my_assets/';
export const ASSET_REQUESTS_PATH = '/it-assets/asset-requests/';

/** Every key of the module starts here, so one prefix reaches all of its kept results. */
export const assetsKeyRoot = ['assets'] as const;

export const assetFeedKeys = {
  all: [...assetsKeyRoot, 'all'] as const,
  mine: [...assetsKeyRoot, 'mine'] as const,
  requests: [...assetsKeyRoot, 'requests'] as const,
  detail: (id: string) => [...assetsKeyRoot, 'detail', id] as const,
  requestChoices: [...assetsKeyRoot, 'request-choices'] as const,
};

export function fetchAllAssets(): Promise<readonly Asset[]> {
  return fetchRecordFeed(ASSETS_PATH, Asset.fromJson, { paged: true });
}

export function fetchMyAssets(): Promise<readonly Asset[]> {
  return fetchRecordFeed(MY_ASSETS_PATH, Asset.fromJson);
}

export function fetchMyAssetRequests(): Promise<readonly AssetRequest[]> {
  return fetchRecordFeed(ASSET_REQUESTS_PATH, AssetRequest.fromJson);
}

/** One asset; the id travels as one path segment exactly as the location wrote it. */
export async function fetchAssetDetail(id: string): Promise<Asset> {
  const response = await ApiService.client.get(servicePath`/it-assets/assets/${id}/`);
  return Asset.fromJson(response.data);
}

/**
 * The organisation's assets; only a user who may see them (`canOrgAssets`) ever causes the call,
 * through the assets screen's organisation tab or the tag scanner.
 */
export const allAssetsProvider = queryOptions({
  queryKey: assetFeedKeys.all,
  queryFn: () => fetchAllAssets(),
});

/** The signed-in user's own assets. */
export const myAssetsProvider = queryOptions({
  queryKey: assetFeedKeys.mine,
  queryFn: () => fetchMyAssets(),
});

/** The signed-in user's own asset requests, newest as the service orders them. */
export const myAssetRequestsProvider = queryOptions({
  queryKey: assetFeedKeys.requests,
  queryFn: () => fetchMyAssetRequests(),
});

/** One asset, kept per id text until a sign-out or a retry after a failure. */
export const assetDetailProvider = (id: string) =>
  queryOptions({
    queryKey: assetFeedKeys.detail(id),
    queryFn: () => fetchAssetDetail(id),
  });

export interface PriorityChoice {
  readonly value: string;
  readonly display: string;
}

export const FALLBACK_PRIORITIES: readonly PriorityChoice[] = Object.freeze([
  { value: 'low', display: 'Low' },
  { value: 'medium', display: 'Medium' },
  { value: 'high', display: 'High' },
  { value: 'critical', display: 'Critical' },
]);

class ChoicesShapeError extends Error {}

/** One step of the walk: an object, or null/absent (nothing there); anything else is a wrong shape. */
function step(value: unknown, name: string): unknown {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new ChoicesShapeError(`${name} is not an object`);
  return value[name];
}

/**
 * The priorities inside an OPTIONS answer (actions.POST.priority.choices), in the service's order,
 * without those whose value is empty. Throws when the answer has another shape.
 */
export function priorityChoicesFromBody(body: unknown): readonly PriorityChoice[] {
  let node: unknown = body;
  for (const name of ['actions', 'POST', 'priority', 'choices']) node = step(node, name);
  if (node === undefined || node === null) return [];
  if (!Array.isArray(node)) throw new ChoicesShapeError('choices is not a list');
  const choices: PriorityChoice[] = [];
  for (const element of node) {
    if (!isJsonObject(element)) throw new ChoicesShapeError('a choice is not an object');
    const value = jsonTextOrEmpty(element.value);
    const display = jsonTextOrNone(element.display_name) ?? value;
    if (value !== '') choices.push({ value, display });
  }
  return choices;
}

/** Never fails: any trouble with the call or its answer gives the four standard priorities. */
export async function fetchRequestChoices(): Promise<readonly PriorityChoice[]> {
  try {
    const response = await ApiService.client.request({ method: 'OPTIONS', url: ASSET_REQUESTS_PATH });
    const choices = priorityChoicesFromBody(response.data);
    return choices.length > 0 ? choices : FALLBACK_PRIORITIES;
  } catch {
    return FALLBACK_PRIORITIES;
  }
}

/** The priorities the service accepts; never fails (the standard four stand in). */
export const requestChoicesProvider = queryOptions({
  queryKey: assetFeedKeys.requestChoices,
  queryFn: () => fetchRequestChoices(),
});

/** Sends the form as the service takes it; the answer's body is not read. */
export async function submitAssetRequest(values: RequestFormValues): Promise<void> {
  await ApiService.client.post(ASSET_REQUESTS_PATH, requestBody(values));
}

/**
 * Sends an asset request for the form that calls it. Once it is in, the user's requests and the
 * dashboard counts are asked for again, before the caller hears of it; a form left while the call
 * ran changes nothing, that included.
 */
export function useRequestAsset() {
  const client = useQueryClient();
  const stillMounted = useStillMounted();
  return useMutation({
    mutationFn: (values: RequestFormValues) => submitAssetRequest(values),
    onSuccess: () => {
      if (!stillMounted()) return;
      void invalidateFeeds(client, myAssetRequestsProvider.queryKey);
      void invalidateFeeds(client, dashboardQueryKey);
    },
  });
}
