// Narrowing a loaded list by typed words. Pure: the screens keep one index per feed answer, so a
// keystroke only compares prepared texts and never folds a record again.

/**
 * The form both sides are compared in: accents taken off (a decomposed letter loses its combining
 * marks) and lower-cased without regard to the device's language, so "É" and "e" meet everywhere.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** The typed words, folded; blanks of any kind part them and none of them is empty. */
export function searchWords(query: string): readonly string[] {
  return foldForSearch(query)
    .split(/\s+/u)
    .filter((word) => word !== '');
}

// Fields are joined by a line break: a word never holds one, so no word matches across two fields.
const FIELD_BREAK = '\n';

/** One record's searchable text: its fields, folded, absent ones left out. */
export function searchText(fields: readonly (string | undefined)[]): string {
  return fields
    .filter((field): field is string => field !== undefined && field !== '')
    .map(foldForSearch)
    .join(FIELD_BREAK);
}

/** Whether every word is contained in one of the fields of the prepared text. */
export function matchesWords(text: string, words: readonly string[]): boolean {
  for (const word of words) if (!text.includes(word)) return false;
  return true;
}

export interface SearchIndex<T> {
  /**
   * The records of the list (all from the indexed feed answer, or a part of it) that match every
   * word of the query, in the list's order; the list itself when the query has no word.
   */
  narrow: (list: readonly T[], query: string) => readonly T[];
}

/** Prepares each record's text once; narrowing then costs a few substring checks per record. */
export function createSearchIndex<T extends object>(
  records: readonly T[],
  fieldsOf: (record: T) => readonly (string | undefined)[],
): SearchIndex<T> {
  const texts = new Map<T, string>();
  for (const record of records) texts.set(record, searchText(fieldsOf(record)));
  const textOf = (record: T) => {
    let text = texts.get(record);
    if (text === undefined) {
      text = searchText(fieldsOf(record));
      texts.set(record, text);
    }
    return text;
  };
  return {
    narrow: (list, query) => {
      const words = searchWords(query);
      if (words.length === 0) return list;
      return list.filter((record) => matchesWords(textOf(record), words));
    },
  };
}

/** The centred text of a search without a match: No tickets match “vpn”. */
export function noMatchText(things: string, query: string): string {
  return `No ${things} match “${query.trim()}”`;
}

/** A narrowed list's empty text: the search's when words were typed, else the list's own. */
export function emptyListText(things: string, query: string, unsearched: string): string {
  return searchWords(query).length > 0 ? noMatchText(things, query) : unsearched;
}
