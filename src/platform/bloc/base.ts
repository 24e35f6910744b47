import { blocObserver, setBlocObserver, stackOf, type BlocObserverHooks, type Change } from './observer';
import { StreamController, type Subscribable, type Unsubscribe } from './stream';

/** Misuse of a holder (emit after its handler finished or after close, add without a handler). */
export class BlocStateError extends Error {
  override readonly name = 'StateError';
}

/** Holders that define their own equality: a new state equal to the current one is not emitted. */
interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<WithEquals>).equals === 'function'
  );
}

export function isSameState(current: unknown, next: unknown): boolean {
  if (current === next) return true;
  return hasEquals(next) && next.equals(current);
}

/** Internal entry point of `Cubit.emit` and the handlers' emitters; not part of the public surface. */
export const applyState = Symbol('applyState');

/**
 * What `Bloc` and `Cubit` share: the current state, its subscribers, closing, and the observer hooks.
 *
 * `typeName` is the name written in log lines. It defaults to the class name, which a production build
 * minifies, so every holder sets it: `override readonly typeName = 'ProjectBloc'`.
 */
export abstract class BlocBase<State> implements Subscribable<State> {
  readonly typeName: string = this.constructor.name;
  #state: State;
  #closed = false;
  readonly #states: StreamController<State>;

  constructor(initialState: State) {
    this.#state = initialState;
    this.#states = new StreamController<State>({ onListenerError: (error) => this.reportError(error) });
  }

  /** The observer of every holder; `Bloc.observer = new Observer()` installs one. */
  static get observer(): BlocObserverHooks {
    return blocObserver();
  }

  static set observer(observer: BlocObserverHooks) {
    setBlocObserver(observer);
  }

  /** The state held at this moment (a handler that awaited sees what was emitted meanwhile). */
  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** The states emitted from now on; the iteration ends when the holder closes. */
  get stream(): AsyncIterable<State> {
    return this.#states.stream;
  }

  /** Called synchronously with every emitted state, in order. */
  subscribe(listener: (state: State) => void): Unsubscribe {
    return this.#states.subscribe(listener);
  }

  /** Ends every subscription. Emits and events that come later are ignored and reported. */
  close(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    this.#closed = true;
    this.#states.close();
    this.guard(() => blocObserver().onClose?.(this));
    return Promise.resolve();
  }

  /** Overrides must call super: the observer hears of every change through it. */
  protected onChange(change: Change<State>): void {
    blocObserver().onChange?.(this, change);
  }

  /** Overrides must call super: the observer hears of every error through it. */
  protected onError(error: unknown, stack: string | undefined): void {
    blocObserver().onError?.(this, error, stack);
  }

  /** Hands an error to `onError`; a failing error hook is swallowed so that the holder keeps running. */
  protected reportError(error: unknown): void {
    try {
      this.onError(error, stackOf(error));
    } catch {
      // Nothing is left to tell: the error hook itself failed.
    }
  }

  /** Runs an observer hook; what it throws is reported instead of breaking the caller. */
  protected guard(hook: () => void): void {
    try {
      hook();
    } catch (error) {
      this.reportError(error);
    }
  }

  /**
   * Takes `next` unless the holder is closed or `next` is the current state. `beforeChange` runs only when
   * the state does change. Returns whether it changed.
   */
  [applyState](next: State, beforeChange?: (change: Change<State>) => void): boolean {
    if (this.#closed) {
      this.reportError(new BlocStateError('Cannot emit new states after calling close'));
      return false;
    }
    const current = this.#state;
    if (isSameState(current, next)) return false;
    const change: Change<State> = { currentState: current, nextState: next };
    if (beforeChange) this.guard(() => beforeChange(change));
    this.guard(() => this.onChange(change));
    this.#state = next;
    this.#states.add(next);
    return true;
  }
}
