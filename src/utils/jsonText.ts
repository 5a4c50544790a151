/**
 * The text form of a decoded JSON value, for a member the service may send as any kind: a text as
 * it is, a number or boolean in its usual digits and words, an object or list as its JSON text.
 * The variants differ only in what null and an absent member give.
 */

// Called for a value that is neither null nor absent.
function presentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Null and absent read as the words "null" and "undefined", as a message quoting the value shows them. */
export function jsonText(value: unknown): string {
  return value === null || value === undefined ? String(value) : presentText(value);
}

/** Null and absent are no text at all, so that the caller can put a default in their place. */
export function jsonTextOrNone(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : presentText(value);
}

/** Null and absent are the empty text. */
export function jsonTextOrEmpty(value: unknown): string {
  return jsonTextOrNone(value) ?? '';
}
