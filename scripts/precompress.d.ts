/**
 * Types only: a read-only set, a number and an asynchronous function.
 */
export const COMPRESSIBLE: ReadonlySet<string>;
export const MIN_BYTES: number;
export function precompressTree(root: string): Promise<number>;
