/*
 * Defines the query that loads the servers as typed records, together with the cache key used to
 * store and refresh them.
 */
import { queryOptions } from '@tanstack/react-query';

import { Server } from '../../models/server';
import { fetchRecordFeed } from '../../services/listFeed';

export const serverFeedKeys = {
  all: ['servers'] as const,
};

/** The workspace's servers, in the service's order. */
export const serversProvider = queryOptions({
  queryKey: serverFeedKeys.all,
  queryFn: () => fetchRecordFeed('/server/servers/', Server.fromJson),
});
