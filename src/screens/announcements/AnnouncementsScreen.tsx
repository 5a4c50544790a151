/*
 * Shows the workspace's announcements as a list of cards and opens a tapped one in full in a
 * bottom sheet. The list, its loading, error and empty states and the pull to refresh are handed
 * to FeedListView together with the whole query object. The title bar's refresh, the list's own
 * refresh and Retry share one callback that invalidates the feed's key. The card and the sheet
 * draw the same Announcement object, so opening one asks the service for nothing more.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';
import type { Announcement } from '../../models/announcement';
import { formatShortDate, type DateValue } from '../../utils/dates';
import { AppSheet, type AppSheetHandle, type SheetDrag } from '../../components/appSheet';
import { FeedListView } from '../../components/feedListView';
import { EmptyStateView, ModuleErrorView } from '../../components/stateViews';
import { TappableCard } from '../../components/tappableCard';
import { TitleBar, WebRefreshAction } from '../../components/titleBar';
import { useInvalidate } from '../../state/invalidate';
import { announcementsProvider } from './feeds';
import { BLUE, BLUE_TINT, GREY } from './announcementColors';

/** The sheet opens at 70 % of the screen and is dragged between 40 % and 95 %. */
const SHEET_DRAG: SheetDrag = { min: 0.4, initial: 0.7, max: 0.95 };

/** Day/month/year of the value as written, never moved into the device's time zone. */
function formatDate(value: DateValue | undefined): string | undefined {
  // An absent date passes through as undefined, which Byline takes as the sign to leave the line
  // out.
  return value === undefined ? undefined : formatShortDate(value);
}

export function AnnouncementsScreen() {
  const query = useQuery(announcementsProvider);
  // The sheet is driven through this handle instead of state: a tap hands the announcement to
  // open, and the sheet's child function receives it back. The screen therefore holds no selected
  // announcement and is not redrawn by a selection of its own. The optional call at the tap does
  // nothing while no sheet is mounted.
  const sheet = useRef<AppSheetHandle<Announcement>>(null);
  // Takes the key from the provider itself, so that the refresh reaches the very cache entry the
  // query above reads.
  const refresh = useInvalidate(announcementsProvider.queryKey);

  // Rows are keyed by position, which keeps the keys unique whatever the records hold. The price
  // is that a key belongs to a place and not to an announcement: if a new one arrives on top, key
  // 0 passes to it. State kept inside a card would then stay with the position, so the cards hold
  // none.
  return (
    <View style={styles.screen}>
      <TitleBar title="Announcements">
        <WebRefreshAction onPress={refresh} />
      </TitleBar>
      <FeedListView
        query={query}
        onRefresh={refresh}
        keyExtractor={(_, index) => String(index)}
        renderItem={(announcement) => (
          <AnnouncementCard announcement={announcement} onPress={() => sheet.current?.open(announcement)} />
        )}
        renderError={() => (
          <ModuleErrorView icon="bullhorn-outline" text="Failed to load announcements" onRetry={refresh} />
        )}
        empty={<EmptyStateView look="plain" text="No announcements" />}
        itemGap={12}
        testID="announcements-list"
      />
      <AppSheet ref={sheet} label="Announcement" drag={SHEET_DRAG} testID="announcement-sheet">
        {(announcement) => <AnnouncementDetailsSheet announcement={announcement} />}
      </AppSheet>
    </View>
  );
}

/** Author and date beside the megaphone; either may be missing, and then its line is. */
function Byline({ announcement }: { announcement: Announcement }) {
  const theme = useAppTheme();
  // Formatted once, since the result decides both whether the line is drawn and what it says.
  const date = formatDate(announcement.createdAt);
  return (
    <View style={styles.byline}>
      {announcement.authorName !== undefined ? (
        <Text variant="bodyMedium" style={styles.author}>
          {announcement.authorName}
        </Text>
      ) : null}
      {date !== undefined ? (
        <Text variant="labelSmall" style={{ color: theme.custom.colors.mutedText }}>
          {date}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The content is cut after five lines here; the tap leads to the sheet, where the same text has no
 * line limit.
 */
function AnnouncementCard({ announcement, onPress }: { announcement: Announcement; onPress: () => void }) {
  return (
    <TappableCard hint="Shows the whole announcement" onPress={onPress} style={styles.card}>
      <View style={styles.topRow}>
        <View style={[styles.square, styles.cardSquare]}>
          <Icon source="bullhorn" size={20} color={BLUE} />
        </View>
        <Byline announcement={announcement} />
        <Icon source="chevron-right" size={24} color={GREY} />
      </View>
      <Text variant="titleMedium" style={styles.cardTitle}>
        {announcement.title}
      </Text>
      <Text
        variant="bodyMedium"
        numberOfLines={5}
        ellipsizeMode="tail"
        style={styles.preview}
        testID="preview"
      >
        {announcement.content}
      </Text>
    </TappableCard>
  );
}

/**
 * The content is selectable here, unlike on the card, where the whole surface answers a tap.
 */
function AnnouncementDetailsSheet({ announcement }: { announcement: Announcement }) {
  return (
    <View style={styles.sheet}>
      <View style={styles.topRow}>
        <View style={[styles.square, styles.sheetSquare]}>
          <Icon source="bullhorn" size={24} color={BLUE} />
        </View>
        <Byline announcement={announcement} />
      </View>
      <Text variant="titleLarge" style={styles.sheetTitle}>
        {announcement.title}
      </Text>
      <Text variant="bodyLarge" selectable style={styles.sheetContent}>
        {announcement.content}
      </Text>
    </View>
  );
}

/**
 * The byline's flex takes the width left in the row, which pushes the card's chevron to the far
 * edge even when author and date are both missing. The square's shape and tint are shared, and its
 * size comes from cardSquare or sheetSquare.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { overflow: 'hidden', padding: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  square: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: BLUE_TINT },
  cardSquare: { width: 36, height: 36 },
  sheetSquare: { width: 40, height: 40 },
  byline: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  author: { fontWeight: '600' },
  cardTitle: { marginTop: 12 },
  preview: { marginTop: 6 },
  sheet: { paddingHorizontal: 20 },
  sheetTitle: { marginTop: 16 },
  sheetContent: { marginTop: 12, marginBottom: 24 },
});
