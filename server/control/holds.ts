import type { Fault } from './faults';

export type HoldEnd = 'released' | 'dropped';

export const DEFAULT_HOLD_LIMIT_MS = 15_000;

interface HoldBook {
  caught: number;
  waiting: Set<(end: HoldEnd) => void>;
  watchers: Set<() => void>;
}

/** The calls that holding faults keep waiting, by fault. */
export class Holds {
  private books = new Map<string, HoldBook>();

  /** Ends every held call as dropped and forgets every count. */
  reset(): void {
    for (const id of [...this.books.keys()]) this.end(id, 'dropped');
    this.books.clear();
  }

  private book(id: string): HoldBook {
    let book = this.books.get(id);
    if (!book) {
      book = { caught: 0, waiting: new Set(), watchers: new Set() };
      this.books.set(id, book);
    }
    return book;
  }

  /**
   * Keeps a call waiting until it is released; drops it once the fault's limit runs out, or when
   * its client goes away first (`gone` fires).
   */
  hold(fault: Fault, gone?: { once(event: 'close', listener: () => void): unknown }): Promise<HoldEnd> {
    const book = this.book(fault.id);
    book.caught += 1;
    for (const watcher of [...book.watchers]) watcher();
    return new Promise((resolve) => {
      const end = (how: HoldEnd): void => {
        clearTimeout(timer);
        book.waiting.delete(end);
        resolve(how);
      };
      const timer = setTimeout(() => end('dropped'), fault.holdLimitMs ?? DEFAULT_HOLD_LIMIT_MS);
      book.waiting.add(end);
      gone?.once('close', () => {
        if (book.waiting.has(end)) end('dropped');
      });
    });
  }

  private end(id: string, how: HoldEnd): number {
    const book = this.books.get(id);
    if (!book) return 0;
    const ends = [...book.waiting];
    for (const end of ends) end(how);
    return ends.length;
  }

  /** Lets the calls held by one fault, or by every fault, go on; resolves with how many. */
  release(id?: string): number {
    const ids = id === undefined ? [...this.books.keys()] : [id];
    return ids.reduce((sum, one) => sum + this.end(one, 'released'), 0);
  }

  counts(id: string): { caught: number; held: number } {
    const book = this.books.get(id);
    return { caught: book?.caught ?? 0, held: book?.waiting.size ?? 0 };
  }

  /** Resolves true once the fault has caught `count` calls, false when waitMs runs out first. */
  waitForCaught(id: string, count: number, waitMs: number): Promise<boolean> {
    const book = this.book(id);
    if (book.caught >= count) return Promise.resolve(true);
    return new Promise((resolve) => {
      const watcher = (): void => {
        if (book.caught < count) return;
        clearTimeout(timer);
        book.watchers.delete(watcher);
        resolve(true);
      };
      const timer = setTimeout(() => {
        book.watchers.delete(watcher);
        resolve(false);
      }, waitMs);
      book.watchers.add(watcher);
    });
  }
}
