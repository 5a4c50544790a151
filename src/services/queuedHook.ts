/**
 * Settles one queued call; the next waiting call starts inside this call, before the caller's code
 * goes on. Resolving with a promise frees the queue at once and gives the caller that promise's
 * outcome when it arrives.
 */
export interface HookHandler<T> {
  resolve(value: T | PromiseLike<T>): void;
  reject(error: unknown): void;
}

export type Hook<I, O> = (input: I, handler: HookHandler<O>) => void | Promise<void>;

/**
 * Runs a hook for one input at a time, in arrival order. The next waiting input starts at the
 * moment the running one is handed back (resolve or reject), synchronously, so state that the
 * running call changes only after handing back is still visible to the calls that were waiting.
 */
export class QueuedHook<I, O> {
  private running = false;
  private readonly waiting: {
    input: I;
    resolve: (value: O | PromiseLike<O>) => void;
    reject: (error: unknown) => void;
  }[] = [];

  constructor(private readonly hook: Hook<I, O>) {}

  run(input: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      this.waiting.push({ input, resolve, reject });
      if (!this.running) this.startNext();
    });
  }

  private startNext(): void {
    const call = this.waiting.shift();
    if (!call) {
      this.running = false;
      return;
    }
    this.running = true;
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      finish();
      this.startNext();
    };
    const handler: HookHandler<O> = {
      resolve: (value) => settle(() => call.resolve(value)),
      reject: (error) => settle(() => call.reject(error)),
    };
    // A hook that throws, or ends without handing back, passes its input on as the error.
    try {
      const outcome = this.hook(call.input, handler);
      if (outcome) {
        outcome.then(
          () => handler.reject(call.input),
          (error: unknown) => handler.reject(error),
        );
      } else {
        handler.reject(call.input);
      }
    } catch (error) {
      handler.reject(error);
    }
  }
}
