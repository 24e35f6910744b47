/** The one process-wide observer of every state holder (logging and error reporting hang off it). */

export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

export interface Transition<Event, State> extends Change<State> {
  readonly event: Event;
}

/** What an observer may read of a holder without knowing its class. */
export interface ObservedHolder {
  readonly typeName: string;
  readonly state: unknown;
  readonly isClosed: boolean;
}

export interface BlocObserverHooks {
  /** An event was added to an event-driven holder (before its handler runs). */
  onEvent?(holder: ObservedHolder, event: unknown): void;
  /** A holder took a new state. */
  onChange?(holder: ObservedHolder, change: Change<unknown>): void;
  /** An event-driven holder took a new state inside the handler of `event`. */
  onTransition?(holder: ObservedHolder, transition: Transition<unknown, unknown>): void;
  /** A handler failed, or the holder was misused (emit too late, add after close, no handler). */
  onError?(holder: ObservedHolder, error: unknown, stack: string | undefined): void;
  onClose?(holder: ObservedHolder): void;
}

/** Does nothing; extend it and override the hooks you need. */
export class BlocObserver implements BlocObserverHooks {
  onEvent(_holder: ObservedHolder, _event: unknown): void {}
  onChange(_holder: ObservedHolder, _change: Change<unknown>): void {}
  onTransition(_holder: ObservedHolder, _transition: Transition<unknown, unknown>): void {}
  onError(_holder: ObservedHolder, _error: unknown, _stack: string | undefined): void {}
  onClose(_holder: ObservedHolder): void {}
}

let current: BlocObserverHooks = new BlocObserver();

export function setBlocObserver(observer: BlocObserverHooks): void {
  current = observer;
}

export function blocObserver(): BlocObserverHooks {
  return current;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
