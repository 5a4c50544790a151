import { queryOptions } from '@tanstack/react-query';

import { fetchRawObjectFeed } from '../../services/listFeed';

export const reportFeedKeys = {
  types: ['reportTypes'] as const,
};

/** The kinds of report the service can produce, listed under "report_types" or, failing that, "results". */
export const reportTypesProvider = queryOptions({
  queryKey: reportFeedKeys.types,
  queryFn: () => fetchRawObjectFeed('/reports/', { listMembers: ['report_types', 'results'] }),
});
