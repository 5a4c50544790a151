/*
 * Defines the licence list's query once, so that reading the list and refreshing it work on the
 * same cache key.
 */
import { queryOptions } from '@tanstack/react-query';

import { License } from '../../models/license';
import { fetchRecordFeed } from '../../services/listFeed';

export const licenseFeedKeys = {
  all: ['licenses'] as const,
};

/** The workspace's software licences, in the service's order. */
export const licensesProvider = queryOptions({
  queryKey: licenseFeedKeys.all,
  queryFn: () => fetchRecordFeed('/software-licenses/licenses/', License.fromJson),
});
