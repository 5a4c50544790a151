import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useShownFeed } from '../../state/shownFeed';
import type { Ticket } from '../../models/ticket';
import { allTicketsProvider } from './feeds';
import { TitleBar, TitleBarAction, TitleBarProgress } from '../../components/titleBar';
import { GREY_CSS } from './ticketColors';
import { chipLabels, emptyText, filtered, statusFilters } from './ticketList';
import { feedErrorText } from '../../services/loadErrorText';
import { recordKeys } from '../../utils/recordKeys';
import { useInvalidate } from '../../state/invalidate';
import { createSearchIndex, emptyListText, searchWords } from '../../utils/textSearch';
import { FirstPageNote } from '../../components/firstPageNote';
import { ListSearchBar, SearchAction, useListSearch } from '../../components/listSearchBar';
import { ticketSearchFields } from './ticketSearch';
import { TicketCard, useCardLook } from './TicketCard';
import { startAtFirstRow, useFirstRowOnReload } from '../../components/firstRowOnReload';
import { AppDivider } from '../../components/appDivider';
import { FilterChipRow } from '../../components/filterChipRow';
import { EmptyStateView, ErrorStateView } from '../../components/stateViews';

/** The tickets module's home: status chips with live counts over the whole feed, and the cards. */
export function TicketsListScreen() {
  const query = useQuery(allTicketsProvider);
  const feed = useShownFeed(query);
  // Lives as long as the screen: reloads and trips to pushed screens keep it.
  const [status, setStatus] = useState('');
  const search = useListSearch();

  const refresh = useInvalidate(allTicketsProvider.queryKey);

  return (
    <View style={styles.screen}>
      <TicketsTitleBar
        loading={query.isFetching}
        onRefresh={refresh}
        searching={search.open}
        onSearch={search.toggle}
      />
      <ListSearchBar label="Search tickets" search={search} />
      {feed.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading tickets" />
        </View>
      ) : feed.kind === 'error' ? (
        <ErrorStateView
          text={feedErrorText(feed.error)}
          onRetry={refresh}
          wording="failure"
          iconColor={GREY_CSS}
          testID="tickets-error"
        />
      ) : (
        <TicketsBody
          tickets={feed.value}
          status={status}
          setStatus={setStatus}
          search={search.text}
          onRefresh={refresh}
        />
      )}
    </View>
  );
}

// Kept apart and memoised: a chip tap changes the selection, not the bar.
const TicketsTitleBar = memo(function TicketsTitleBar({
  loading,
  onRefresh,
  searching,
  onSearch,
}: {
  loading: boolean;
  onRefresh: () => void;
  searching: boolean;
  onSearch: () => void;
}) {
  const router = useRouter();
  return (
    <TitleBar title="Tickets">
      {loading ? (
        <TitleBarProgress label="Loading tickets" />
      ) : (
        <TitleBarAction icon="refresh" accessibilityLabel="Refresh tickets" onPress={onRefresh} />
      )}
      <TitleBarAction
        icon="plus"
        accessibilityLabel="New ticket"
        onPress={() => router.push('/tickets/create')}
      />
      <SearchAction label="Search tickets" open={searching} onPress={onSearch} />
    </TitleBar>
  );
});

interface TicketsBodyProps {
  tickets: readonly Ticket[];
  status: string;
  setStatus: (value: string) => void;
  /** The search field's text; the chips still count the whole feed. */
  search: string;
  onRefresh: () => void;
}

function TicketsBody({ tickets, status, setStatus, search, onRefresh }: TicketsBodyProps) {
  const choices = useMemo(
    () => chipLabels(tickets).map((label, i) => ({ label, value: statusFilters[i].value })),
    [tickets],
  );
  const index = useMemo(() => createSearchIndex(tickets, ticketSearchFields), [tickets]);
  const byStatus = useMemo(() => filtered(tickets, status), [tickets, status]);
  const shown = useMemo(() => index.narrow(byStatus, search), [index, byStatus, search]);
  const keys = useMemo(() => recordKeys(tickets), [tickets]);
  return (
    <View style={styles.screen}>
      <FilterChipRow
        choices={choices}
        selected={status}
        onSelect={setStatus}
        label="Filter by status"
        layout="scroll"
        chipTestID="ticket-chip"
      />
      <AppDivider />
      {shown.length === 0 ? (
        <EmptyStateView icon="inbox-outline" text={emptyListText('tickets', search, emptyText(status))} />
      ) : (
        <TicketCardList tickets={shown} whole={tickets} search={search} keys={keys} onRefresh={onRefresh} />
      )}
    </View>
  );
}

interface TicketCardListProps {
  tickets: readonly Ticket[];
  /** The feed's whole list, which says how many the service holds. */
  whole: readonly Ticket[];
  search: string;
  /**
   * Looked up by the ticket object itself, so the filtered list has to carry the same objects as
   * the feed; a copy would miss and fall back to its id.
   */
  keys: ReadonlyMap<Ticket, string>;
  onRefresh: () => void;
}

function TicketCardList({ tickets, whole, search, keys, onRefresh }: TicketCardListProps) {
  const router = useRouter();
  const listRef = useRef<FlashListRef<Ticket>>(null);
  // A changed search shows its list from the top.
  useEffect(() => {
    // Runs after mounting as well, when the list is at its top anyway. The jump is not animated,
    // so the new results do not scroll past.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [search]);
  // One object per theme. Together with the stable `open` it keeps `renderItem` and the card's
  // props unchanged, and without that the memo on `TicketCard` would have no effect.
  const look = useCardLook();
  const open = useCallback((id: number) => router.push(`/tickets/${id}`), [router]);
  const renderItem = useCallback(
    ({ item }: { item: Ticket }) => <TicketCard ticket={item} look={look} onOpen={open} />,
    [look, open],
  );
  // A ticket keeps its card across filters, so a card shown under both is not drawn again.
  const keyOf = useCallback((ticket: Ticket) => keys.get(ticket) ?? String(ticket.id), [keys]);
  // Built from the whole feed, so the note speaks of what was loaded and not of how many cards a
  // filter leaves.
  const footer = useMemo(() => <FirstPageNote list={whole} />, [whole]);
  useFirstRowOnReload(listRef, allTicketsProvider.queryKey);
  // The list's key changes only between no search words and some. Going from "pri" to "print"
  // keeps the same list and relies on the scroll effect above; clearing the field mounts a new
  // one.
  return (
    <FlashList
      // The whole list comes back from the top once the search is cleared or closed: a list kept
      // across the change would hold on to the card that was in view.
      key={searchWords(search).length > 0 ? 'narrowed' : 'whole'}
      ref={listRef}
      maintainVisibleContentPosition={startAtFirstRow}
      data={tickets}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={CardGap}
      ListFooterComponent={footer}
      contentContainerStyle={styles.cards}
      // The pull's own ring ends at once; the reload shows in the title bar.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID="ticket-list"
    />
  );
}

/**
 * Declared outside the list component so that its identity is stable; one defined during rendering
 * would be a new type each time and remount the gaps.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cards: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 16 },
  cardGap: { height: 8 },
});
