/** A bundle fetch that the test settles by hand: each call waits until the test resolves or rejects it. */
export function deferredFetch() {
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })));
  return { fetch, calls };
}
