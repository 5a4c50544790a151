import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

/** Where the list's records come from: the benchmark puts it on the page before the bundle runs. */
interface FeedSource {
  url: string;
  token: string;
  /** Where the client's list stands on the page, so that as many cards fit in the floor's. */
  box: { top: number; bottom: number };
}

declare global {
  interface Window {
    floorFeed?: FeedSource;
  }
}

export interface FloorChip {
  label: string;
  value: string;
}

interface FloorListProps<T> {
  testID: string;
  /** The chips for the records loaded, in order; the first shows every record. */
  chips: (records: readonly T[]) => FloorChip[];
  status: (record: T) => string;
  keyOf: (record: T) => string;
  /** A memoised card, as FlashList's guide asks: a cell given the same record is not drawn again. */
  Card: ComponentType<{ record: T }>;
  /** As far beyond the screen as the client's list draws, so that both draw as many cards. */
  drawDistance?: number;
  /** A search like the client's: a button that opens a field, every typed word in one of the fields. */
  search?: { label: string; fieldsOf: (record: T) => string[] };
}

/** Accents off and lower case, as the client compares. */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/**
 * The least a filtered list can be on this stack: one fetch, a row of chips and a FlashList of
 * cards written the way FlashList's guide asks, with no theme, no query cache and no app frame
 * around it.
 */
export function FloorList<T>({
  testID,
  chips,
  status,
  keyOf,
  Card,
  drawDistance,
  search,
}: FloorListProps<T>) {
  const [records, setRecords] = useState<readonly T[] | null>(null);
  const [filter, setFilter] = useState('');
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const source = typeof window === 'undefined' ? undefined : window.floorFeed;
  useEffect(() => {
    if (!source) return;
    void fetch(source.url, { headers: { Authorization: `Bearer ${source.token}` } })
      .then((response) => response.json())
      .then((body: { results: T[] }) => setRecords(body.results));
  }, [source]);
  const renderItem = useCallback(({ item }: { item: T }) => <Card record={item} />, [Card]);
  // Each record's text is folded once per answer, as the client's index does.
  const texts = useMemo(() => {
    const fieldsOf = search?.fieldsOf;
    return new Map((records ?? []).map((r) => [r, fieldsOf ? fieldsOf(r).map(fold).join('\n') : '']));
  }, [records, search?.fieldsOf]);
  const shown = useMemo(() => {
    if (records === null) return null;
    const words = fold(query)
      .split(/\s+/u)
      .filter((w) => w !== '');
    return records.filter(
      (r) =>
        (filter === '' || status(r) === filter) && words.every((word) => (texts.get(r) ?? '').includes(word)),
    );
  }, [records, filter, status, query, texts]);
  return (
    <View style={styles.screen}>
      {records === null || shown === null ? (
        <Text>Loading</Text>
      ) : (
        <>
          {search ? (
            <Pressable role="button" aria-label={search.label} onPress={() => setSearching(true)}>
              <Text>Search</Text>
            </Pressable>
          ) : null}
          {search && searching ? (
            <TextInput
              testID="list-search"
              aria-label={search.label}
              value={query}
              onChangeText={setQuery}
              style={styles.field}
            />
          ) : null}
          <ScrollView
            horizontal
            style={styles.chipRow}
            contentContainerStyle={styles.chips}
            role="radiogroup"
          >
            {chips(records).map((chip) => (
              <Pressable
                key={chip.value}
                role="radio"
                aria-checked={chip.value === filter}
                aria-label={chip.label}
                onPress={() => setFilter(chip.value)}
                style={[styles.chip, chip.value === filter && styles.chipSelected]}
              >
                <Text style={styles.chipLabel}>{chip.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <View style={[styles.listBox, source ? { top: source.box.top, bottom: bottomGap(source) } : null]}>
            <FlashList
              data={shown}
              drawDistance={drawDistance}
              keyExtractor={keyOf}
              renderItem={renderItem}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.cards}
              testID={testID}
            />
          </View>
        </>
      )}
    </View>
  );
}

function bottomGap(source: FeedSource): number {
  return Math.max(0, window.innerHeight - source.box.bottom);
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#1A5FD6',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipSelected: { backgroundColor: '#1A5FD6' },
  chipLabel: { fontSize: 13 },
  field: { borderWidth: 1, margin: 8, padding: 8 },
  listBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  cards: { padding: 16 },
  gap: { height: 8 },
});
