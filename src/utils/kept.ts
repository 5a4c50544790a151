/**
 * `make` worked out for a key on its first use and kept from then on. Colour modules build their
 * looks with it, once per theme and accent, so that drawing a view never converts a colour again.
 */
export function kept<K, V extends object | string>(make: (key: K) => V): (key: K) => V {
  const made = new Map<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}
