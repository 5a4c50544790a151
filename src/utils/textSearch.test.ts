/*
 * Exercises word search over one small list, from folding a query into words, through matching
 * them against prepared texts, to the wording of an empty result. The narrowing cases share a
 * single index, which holds up because narrowing leaves the rows unchanged. Results are compared
 * by id, so a failure names the records that differ.
 */
import { createSearchIndex, emptyListText, foldForSearch, noMatchText, searchWords } from './textSearch';

interface Row {
  readonly id: string;
  readonly title: string;
  readonly note?: string;
}

const rows: readonly Row[] = [
  { id: 'TKT-0001', title: 'VPN drops every hour', note: 'Network' },
  { id: 'TKT-0002', title: 'Écran noir après mise à jour', note: 'Hardware' },
  { id: 'TKT-0003', title: 'Printer jam on floor 3' },
  { id: 'TKT-0004', title: 'Straße access card', note: 'İstanbul office' },
];

/**
 * Each field sits on its own line of the prepared text, so the first row becomes "tkt-0001", "vpn
 * drops every hour" and "network". That is why "network hour" finds it and "hournetwork" does not.
 */
const index = createSearchIndex(rows, (row) => [row.id, row.title, row.note]);
const ids = (list: readonly Row[]) => list.map((row) => row.id);

describe('narrowing by typed words', () => {
  it.each<[string, string, readonly string[]]>([
    ['one word inside a title', 'drops', ['TKT-0001']],
    ['case ignored', 'vPn', ['TKT-0001']],
    ['accents ignored on the record', 'ecran apres', ['TKT-0002']],
    ['accents ignored in the query', 'PRÍNTER', ['TKT-0003']],
    ['a dotted capital I folds to i', 'istanbul', ['TKT-0004']],
    ['every word must be found', 'vpn printer', []],
    ['words may come from different fields', 'network hour', ['TKT-0001']],
    ['order of words does not matter', 'hour vpn', ['TKT-0001']],
    ['a word never spans two fields', 'hournetwork', []],
    ['the display number is searched', 'tkt-0003', ['TKT-0003']],
    ['a part of a number matches all that hold it', '000', ['TKT-0001', 'TKT-0002', 'TKT-0003', 'TKT-0004']],
    ['blanks of any kind part words', '  floor\t3 ', ['TKT-0003']],
    ['an absent field is no obstacle', 'jam', ['TKT-0003']],
    ['nothing matches', 'keyboard', []],
  ])('%s: %j', (_, query, expected) => {
    expect(ids(index.narrow(rows, query))).toEqual(expected);
  });

  it('gives the list itself back for a query without words, so nothing is drawn anew', () => {
    // toBe checks identity: a filtered copy with equal rows would fail here.
    expect(index.narrow(rows, '')).toBe(rows);
    expect(index.narrow(rows, '   ')).toBe(rows);
  });

  it('narrows a part of the indexed list and keeps that part’s order', () => {
    // The part runs against the indexed order, so the result shows that order comes from the list
    // passed in.
    const part = [rows[3], rows[0]];
    expect(ids(index.narrow(part, 'tkt'))).toEqual(['TKT-0004', 'TKT-0001']);
  });

  it('reads each record’s fields once however many keystrokes follow', () => {
    // The mock counts field reads: four while the index is built, and none from the five queries
    // that follow.
    const fieldsOf = jest.fn((row: Row) => [row.title]);
    const counted = createSearchIndex(rows, fieldsOf);
    for (const query of ['v', 'vp', 'vpn', 'vpn ', 'vpn d']) counted.narrow(rows, query);
    expect(fieldsOf).toHaveBeenCalledTimes(rows.length);
  });
});

describe('folding', () => {
  it.each([
    ['Café', 'cafe'],
    ['ÅNGSTRÖM', 'angstrom'],
    ['naïve', 'naive'],
    ['ÇA', 'ca'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it('splits a query into folded words', () => {
    expect(searchWords(' Éco  Ready\n')).toEqual(['eco', 'ready']);
  });
});

it('words the empty search with typographic quotes around the trimmed text', () => {
  expect(noMatchText('tickets', '  zzz ')).toBe('No tickets match “zzz”');
});

it('keeps the list’s own empty text when no word was typed', () => {
  // A lone blank folds to no words, so the list's own text wins; "x1" is one word and switches to
  // the search text.
  expect(emptyListText('assets', ' ', 'No retired assets')).toBe('No retired assets');
  expect(emptyListText('assets', 'x1', 'No retired assets')).toBe('No assets match “x1”');
});
