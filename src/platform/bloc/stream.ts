/**
 * A small broadcast stream: every subscriber gets the values added after it subscribed, in order. It backs the
 * state stream of every holder and suits repositories that publish a status (read with `emit.forEach`).
 */

export type Unsubscribe = () => void;

/** Anything that holds a current value and tells subscribers about each new one. */
export interface Subscribable<T> {
  readonly state: T;
  subscribe(listener: (value: T) => void): Unsubscribe;
}

export class StreamClosedError extends Error {
  override readonly name = 'StateError';
}

interface Subscription<T> {
  active: boolean;
  readonly listener: (value: T) => void;
  readonly onDone: (() => void) | undefined;
}

type Delivery<T> = { readonly done: false; readonly value: T } | { readonly done: true };

export interface StreamControllerOptions {
  /** Receives what a listener throws; the other listeners are still served. */
  readonly onListenerError?: (error: unknown) => void;
}

export class StreamController<T> {
  readonly #subscriptions = new Set<Subscription<T>>();
  readonly #pending: Delivery<T>[] = [];
  readonly #onListenerError: (error: unknown) => void;
  #delivering = false;
  #closed = false;

  constructor(options: StreamControllerOptions = {}) {
    this.#onListenerError =
      options.onListenerError ??
      ((error) => {
        // Without a sink a listener's failure would vanish; surface it the way an unhandled error would be.
        queueMicrotask(() => {
          throw error;
        });
      });
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  get hasListeners(): boolean {
    return this.#subscriptions.size > 0;
  }

  /** Listeners are called synchronously; a value added from inside a listener waits for the current round. */
  add(value: T): void {
    if (this.#closed) throw new StreamClosedError('Cannot add new values after calling close');
    this.#pending.push({ done: false, value });
    this.#drain();
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#pending.push({ done: true });
    this.#drain();
  }

  subscribe(listener: (value: T) => void, onDone?: () => void): Unsubscribe {
    if (this.#closed) {
      onDone?.();
      return () => {};
    }
    const subscription: Subscription<T> = { active: true, listener, onDone };
    this.#subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.#subscriptions.delete(subscription);
    };
  }

  /** Each iteration is its own subscription, buffered, ending when the controller closes. */
  readonly stream: AsyncIterable<T> = {
    [Symbol.asyncIterator]: () => this.#iterate(),
  };

  #drain(): void {
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      for (let item = this.#pending.shift(); item !== undefined; item = this.#pending.shift()) {
        for (const subscription of [...this.#subscriptions]) {
          if (!subscription.active) continue;
          try {
            if (item.done) subscription.onDone?.();
            else subscription.listener(item.value);
          } catch (error) {
            this.#onListenerError(error);
          }
        }
        if (item.done) {
          for (const subscription of this.#subscriptions) subscription.active = false;
          this.#subscriptions.clear();
        }
      }
    } finally {
      this.#delivering = false;
    }
  }

  #iterate(): AsyncIterator<T, undefined> {
    const buffer: T[] = [];
    const waiters: ((result: IteratorResult<T, undefined>) => void)[] = [];
    let finished = false;
    const finish = (): void => {
      finished = true;
      for (const waiter of waiters.splice(0)) waiter({ done: true, value: undefined });
    };
    const unsubscribe = this.subscribe((value) => {
      const waiter = waiters.shift();
      if (waiter) waiter({ done: false, value });
      else buffer.push(value);
    }, finish);
    return {
      next: () => {
        if (buffer.length > 0) return Promise.resolve({ done: false, value: buffer.shift() as T });
        if (finished) return Promise.resolve({ done: true, value: undefined });
        return new Promise((resolve) => waiters.push(resolve));
      },
      return: () => {
        unsubscribe();
        buffer.length = 0;
        finish();
        return Promise.resolve({ done: true, value: undefined });
      },
    };
  }
}
