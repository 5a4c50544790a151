/**
 * A list key per record that stays the same when the list is filtered, so that a card shown before
 * and after is kept rather than drawn anew. Ids should be unique, but a service that sends none gives
 * every record the id 0, so a repeated id gets its occurrence too.
 */
export function recordKeys<T extends { readonly id: number }>(list: readonly T[]): ReadonlyMap<T, string> {
  const keys = new Map<T, string>();
  const seen = new Map<number, number>();
  for (const record of list) {
    const times = seen.get(record.id) ?? 0;
    seen.set(record.id, times + 1);
    keys.set(record, times === 0 ? String(record.id) : `${record.id}#${times}`);
  }
  return keys;
}
