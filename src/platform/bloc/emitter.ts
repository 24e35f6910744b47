import { BlocStateError } from './base';
import type { Unsubscribe } from './stream';

/** The `emit` a handler receives: sets the state, and follows async sources until the handler ends. */
export interface Emitter<State> {
  (state: State): void;
  /** True once the handler has finished, or its run was cancelled (holder closed, run restarted). */
  readonly isDone: boolean;
  /** Calls `onData` with every value of `source` until it ends or the handler is done. */
  onEach<T>(
    source: AsyncIterable<T>,
    onData: (data: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void>;
  /** Emits `onData(value)` for every value of `source`; a failing source emits `onError(error)` if given. */
  forEach<T>(
    source: AsyncIterable<T>,
    onData: (data: T) => State,
    onError?: (error: unknown) => State,
  ): Promise<void>;
}

export interface EmitterTarget<State> {
  isClosed(): boolean;
  apply(state: State): void;
  report(error: unknown): void;
}

const STOPPED = Symbol('stopped');

function closeIterator(iterator: AsyncIterator<unknown>): void {
  try {
    const result = iterator.return?.();
    if (result) void Promise.resolve(result).catch(() => {});
  } catch {
    // A source that cannot be closed has nothing more to give us either.
  }
}

/** The life of one handler run: live until the handler finishes or the run is cancelled. */
export class EmitterCore<State> {
  #done = false;
  #cancelled = false;
  readonly #stopListeners = new Set<() => void>();

  constructor(private readonly target: EmitterTarget<State>) {}

  get isDone(): boolean {
    return this.#done || this.#cancelled;
  }

  emit(state: State): void {
    // A closed holder reports the emit itself.
    if (this.target.isClosed()) this.target.apply(state);
    else if (this.#done) {
      this.target.report(
        new BlocStateError(
          'emit was called after an event handler completed: await every asynchronous step of the ' +
            'handler, or check emit.isDone before emitting',
        ),
      );
    } else if (!this.#cancelled) this.target.apply(state);
  }

  cancel(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    this.#stop();
  }

  complete(): void {
    if (this.#done) return;
    this.#done = true;
    this.#stop();
  }

  async onEach<T>(
    source: AsyncIterable<T>,
    onData: (data: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void> {
    if (this.isDone) return;
    const iterator = source[Symbol.asyncIterator]();
    let ended = false;
    try {
      for (;;) {
        let step: IteratorResult<T> | typeof STOPPED;
        try {
          step = await this.#nextOrStop(iterator);
        } catch (error) {
          ended = true;
          if (!onError) throw error;
          onError(error);
          return;
        }
        if (step === STOPPED) return;
        if (step.done) {
          ended = true;
          return;
        }
        onData(step.value);
      }
    } finally {
      if (!ended) closeIterator(iterator);
    }
  }

  forEach<T>(
    source: AsyncIterable<T>,
    onData: (data: T) => State,
    onError?: (error: unknown) => State,
  ): Promise<void> {
    return this.onEach(
      source,
      (data) => this.emit(onData(data)),
      onError ? (error) => this.emit(onError(error)) : undefined,
    );
  }

  #onStop(listener: () => void): Unsubscribe {
    if (this.isDone) {
      listener();
      return () => {};
    }
    this.#stopListeners.add(listener);
    return () => this.#stopListeners.delete(listener);
  }

  #stop(): void {
    const listeners = [...this.#stopListeners];
    this.#stopListeners.clear();
    for (const listener of listeners) listener();
  }

  /** Waits for the next value, but gives up as soon as the run stops: a silent source must not hold it. */
  #nextOrStop<T>(iterator: AsyncIterator<T>): Promise<IteratorResult<T> | typeof STOPPED> {
    return new Promise((resolve, reject) => {
      const off = this.#onStop(() => resolve(STOPPED));
      let next: Promise<IteratorResult<T>>;
      try {
        next = Promise.resolve(iterator.next());
      } catch (error) {
        off();
        reject(error);
        return;
      }
      next.then(
        (result) => {
          off();
          resolve(result);
        },
        (error: unknown) => {
          off();
          reject(error);
        },
      );
    });
  }
}

export function createEmitter<State>(core: EmitterCore<State>): Emitter<State> {
  const emit = (state: State): void => core.emit(state);
  Object.defineProperty(emit, 'isDone', { get: () => core.isDone });
  return Object.assign(emit, {
    onEach: core.onEach.bind(core),
    forEach: core.forEach.bind(core),
  }) as Emitter<State>;
}
