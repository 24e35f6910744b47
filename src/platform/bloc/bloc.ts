import { applyState, BlocBase, BlocStateError } from './base';
import { createEmitter, EmitterCore, type Emitter } from './emitter';
import { blocObserver, type Transition } from './observer';
import { gateOfBuild } from './start_gate';
import { concurrent, type EventTransformer, type HandlerJob, type HandlerScheduler } from './transformers';

/** A class usable as the key of a handler: the event's own class or one of its base classes. */
export type EventClass<E> = abstract new (...args: never[]) => E;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

export interface HandlerOptions {
  /** Defaults to `concurrent()`. */
  readonly transformer?: EventTransformer;
}

/**
 * Base of event classes. The event log writes `String(event)`; a production build minifies class names, so
 * the name comes from a field: `readonly typeName = 'ProjectsLoadSuccess'`. Events with a text form of their
 * own override `toString`.
 */
export abstract class BlocEvent {
  abstract readonly typeName: string;

  toString(): string {
    return this.typeName;
  }
}

interface Registration<Event, State> {
  readonly type: EventClass<Event>;
  readonly handler: EventHandler<Event, State>;
  readonly schedule: HandlerScheduler;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return typeof value;
  }
}

/**
 * An event-driven state holder. Handlers are registered in the constructor, one per event class:
 *
 *     this.on(ProjectsLoadSuccess, this._onProjectsResponse);
 *
 * An event goes to the handler of its own class, or else of its nearest base class that has one; only that
 * one handler runs. Handlers are called with the holder as `this`, so methods can be passed unbound.
 *
 * `add` returns a promise that settles when the handler has finished; it never rejects. What a handler
 * throws goes to `onError` and the observer, and the holder goes on taking events. Handlers run
 * concurrently unless registered with another transformer (`{ transformer: sequential() }`).
 */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  readonly #handlers = new Map<unknown, Registration<Event, State>>();
  readonly #running = new Set<EmitterCore<State>>();
  /** Built for a view that may be thrown away: events wait until its provider is mounted. */
  readonly #gate = gateOfBuild();

  /** Registers the handler of one event class; registering a class twice is an error. */
  protected on<E extends Event>(
    type: EventClass<E>,
    handler: EventHandler<E, State>,
    options: HandlerOptions = {},
  ): void {
    if (this.#handlers.has(type)) {
      throw new BlocStateError(`on(${type.name}, ...) was called more than once in ${this.typeName}`);
    }
    const transformer = options.transformer ?? concurrent();
    this.#handlers.set(type, {
      type,
      handler: (event, emit) => handler.call(this, event as E, emit),
      schedule: transformer(),
    });
  }

  add(event: Event): Promise<void> {
    const gate = this.#gate;
    if (gate && !gate.isOpen) {
      return new Promise<void>((resolve) => gate.hold(() => void this.add(event).then(resolve)));
    }
    if (this.isClosed) {
      this.reportError(new BlocStateError(`Cannot add new events after calling close: ${textOf(event)}`));
      return Promise.resolve();
    }
    const registration = this.#handlerFor(event);
    if (!registration) {
      this.reportError(
        new BlocStateError(
          `add(${textOf(event)}) was called on ${this.typeName} without a registered event handler: ` +
            'register one in the constructor with this.on(EventClass, handler)',
        ),
      );
      return Promise.resolve();
    }
    this.guard(() => this.onEvent(event));
    const job = this.#job(registration, event);
    // Handlers start after the caller's own code, so adding from a listener or a render never re-enters.
    return Promise.resolve()
      .then(() => registration.schedule(job))
      .catch((error: unknown) => this.reportError(error));
  }

  /** Cancels the runs in progress: their later emits are ignored and reported. */
  override close(): Promise<void> {
    if (!this.isClosed) {
      for (const run of this.#running) run.cancel();
    }
    return super.close();
  }

  /** Overrides must call super: the observer logs every event through it. */
  protected onEvent(event: Event): void {
    blocObserver().onEvent?.(this, event);
  }

  /** Overrides must call super. */
  protected onTransition(transition: Transition<Event, State>): void {
    blocObserver().onTransition?.(this, transition);
  }

  #handlerFor(event: Event): Registration<Event, State> | undefined {
    if (event === null || event === undefined) return undefined;
    for (
      let proto = Object.getPrototypeOf(event) as object | null;
      proto !== null;
      proto = Object.getPrototypeOf(proto) as object | null
    ) {
      if (!Object.hasOwn(proto, 'constructor')) continue;
      const registration = this.#handlers.get((proto as { constructor: unknown }).constructor);
      if (registration) return registration;
    }
    return undefined;
  }

  #job(registration: Registration<Event, State>, event: Event): HandlerJob {
    let cancelled = false;
    let core: EmitterCore<State> | undefined;
    return {
      run: async () => {
        if (cancelled || this.isClosed) return;
        const run = new EmitterCore<State>({
          isClosed: () => this.isClosed,
          apply: (state) => {
            this[applyState](state, (change) => this.onTransition({ ...change, event }));
          },
          report: (error) => this.reportError(error),
        });
        core = run;
        this.#running.add(run);
        try {
          await registration.handler(event, createEmitter(run));
        } catch (error) {
          this.reportError(error);
        } finally {
          run.complete();
          this.#running.delete(run);
        }
      },
      cancel: () => {
        cancelled = true;
        core?.cancel();
      },
    };
  }
}
