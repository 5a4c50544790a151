/**
 * Field validators shared by every form. Each returns the message to show
 * under the field, or null when the value is acceptable.
 */

/**
 * Leading and trailing white space: the Unicode White_Space characters plus the
 * byte-order mark. String.prototype.trim misses U+0085 (next line), so the set
 * is spelled out.
 */
const EDGE_SPACE =
  /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$/g;

/**
 * The value without leading and trailing white space, by the same rule the validators judge by;
 * what a form sends or remembers is trimmed with this, never with String.prototype.trim.
 */
export function trimWhiteSpace(value: string): string {
  return value.replace(EDGE_SPACE, '');
}

// No "u" flag: \w stays the ASCII letters, digits and underscore.
const EMAIL = /^[\w.+-]+@[\w-]+\.[a-z]{2,}$/;

type FieldValue = string | null | undefined;

export const Validators = {
  email(value: FieldValue): string | null {
    const text = value == null ? '' : trimWhiteSpace(value);
    if (text === '') return 'Email is required';
    return EMAIL.test(text) ? null : 'Enter a valid email address';
  },

  /** Never trims: blanks are valid password characters. */
  password(value: FieldValue): string | null {
    if (value == null || value.length === 0) return 'Password is required';
    return value.length >= 6 ? null : 'Password must be at least 6 characters';
  },

  /** Length in UTF-16 code units of the trimmed value, the unit text fields count in. */
  minLength(value: FieldValue, minimum: number, fieldName: string): string | null {
    const text = value == null ? '' : trimWhiteSpace(value);
    if (text === '') return `${fieldName} is required`;
    return text.length >= minimum ? null : `${fieldName} must be at least ${String(minimum)} characters`;
  },
} as const;
