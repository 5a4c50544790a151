/*
 * Hands clearImmediate handles from a fake timer and from Node, and checks that the first kind
 * does no harm and the second is still cancelled.
 */
import { isNodeImmediate } from './immediateGuard';

const nextImmediate = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('clearImmediate under Jest', () => {
  test("a fake timer's immediates cleared after going back to real timers leave Node's queue running", async () => {
    jest.useFakeTimers();
    const fakes = [0, 1, 2].map(() => setImmediate(() => undefined));
    jest.useRealTimers();
    // Shows that the handles are foreign to Node, without which the loop below would prove
    // nothing.
    expect(fakes.some(isNodeImmediate)).toBe(false);

    for (const fake of fakes) clearImmediate(fake);

    // Had Node counted those three off its queue, none of these would ever run.
    const ran: number[] = [];
    await Promise.all(
      [0, 1, 2].map((n) => new Promise<void>((resolve) => setImmediate(() => resolve(void ran.push(n))))),
    );
    expect(ran).toEqual([0, 1, 2]);
  });

  test("Node's own immediates are still cleared", async () => {
    const cleared = jest.fn();
    const handle = setImmediate(cleared);
    expect(isNodeImmediate(handle)).toBe(true);

    clearImmediate(handle);
    // Two further immediates run first, so an uncleared handle would have had its turn.
    await nextImmediate();
    await nextImmediate();

    expect(cleared).not.toHaveBeenCalled();
  });
});
