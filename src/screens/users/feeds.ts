import { queryOptions } from '@tanstack/react-query';

import { fetchRawObjectFeed } from '../../services/listFeed';

export const userFeedKeys = {
  all: ['users'] as const,
};

/** The workspace's directory as the service sends it; each card reads its object directly. */
export const usersProvider = queryOptions({
  queryKey: userFeedKeys.all,
  queryFn: () => fetchRawObjectFeed('/users/', { paged: true }),
});
