/*
 * Defines the cached announcements query; its key is exposed on the provider, so reading and
 * invalidating the feed address the same entry.
 */
import { queryOptions } from '@tanstack/react-query';

import { Announcement } from '../../models/announcement';
import { fetchRecordFeed } from '../../services/listFeed';

export const announcementFeedKeys = {
  all: ['announcements'] as const,
};

/** The workspace's announcements, in the service's order. */
export const announcementsProvider = queryOptions({
  queryKey: announcementFeedKeys.all,
  queryFn: () => fetchRecordFeed('/announcements/announcements/', Announcement.fromJson),
});
