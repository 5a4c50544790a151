/** How many digits an authenticator code has. */
export const CODE_LENGTH = 6;

/**
 * What the code field keeps of a typed or pasted text: its digits, at most six. Authenticator apps
 * show codes in groups ("962 703"), and a keyboard on the web lets letters through, so everything
 * else is dropped rather than counted.
 */
export function codeDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** Only a complete code is sent. */
export function isCompleteCode(code: string): boolean {
  return code.length === CODE_LENGTH && /^[0-9]+$/.test(code);
}
