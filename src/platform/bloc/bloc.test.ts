/*
 * Exercises event handling, state changes and stream following through the holder classes' public
 * entry point. Handlers are held open on promises that a test resolves by hand, so the order in
 * which runs finish is chosen by the test and not by timing. Short timers let queued microtasks
 * run before a check, because `add` starts its handler only after the calling code. Errors do not
 * surface as rejections of `add`, so tests install a recording observer and read them from there.
 * That observer is shared by all holders and is replaced after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Bloc,
  BlocEvent,
  BlocObserver,
  BlocStateError,
  Cubit,
  droppable,
  restartable,
  sequential,
  setBlocObserver,
  StreamController,
  type Emitter,
  type EventTransformer,
  type ObservedHolder,
} from './index';

function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
} {
  // The Promise constructor calls its executor synchronously, so both functions are assigned
  // before the return; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class RecordingObserver extends BlocObserver {
  readonly events: string[] = [];
  readonly errors: unknown[] = [];
  readonly changes: unknown[] = [];
  override onEvent(holder: ObservedHolder, event: unknown): void {
    this.events.push(`${holder.typeName} ${String(event)}`);
  }
  override onChange(_holder: ObservedHolder, change: { nextState: unknown }): void {
    this.changes.push(change.nextState);
  }
  override onError(_holder: ObservedHolder, error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Hooks look the observer up at each call, so this must run before the action being checked,
 * though not necessarily before the holder is built.
 */
function observe(): RecordingObserver {
  const observer = new RecordingObserver();
  setBlocObserver(observer);
  return observer;
}

afterEach(() => setBlocObserver(new BlocObserver()));

abstract class StepEvent extends BlocEvent {}

/**
 * Without a gate the handler awaits `undefined`, which yields once and goes on; with one it stays
 * busy until the test resolves it.
 */
class Step extends StepEvent {
  readonly typeName = 'Step';
  constructor(
    readonly label: string,
    readonly gate?: Promise<void>,
  ) {
    super();
  }
  override toString(): string {
    return `Step { label : ${this.label} }`;
  }
}

class Fail extends StepEvent {
  readonly typeName = 'Fail';
}

/**
 * Accepted by `add` as a `StepEvent`, yet neither this class nor its bases has a registration, so
 * the handler lookup runs off the end of the prototype chain.
 */
class Unhandled extends StepEvent {
  readonly typeName = 'Unhandled';
}

/** Appends each step's label to the state once its gate opens. */
class StepBloc extends Bloc<StepEvent, string[]> {
  override readonly typeName = 'StepBloc';
  /**
   * Keeps the emitter of the latest run beyond that run's end, so a test can call it too late.
   */
  lateEmit: Emitter<string[]> | undefined;

  constructor(transformer?: EventTransformer) {
    super([]);
    this.on(Step, this._onStep, transformer ? { transformer } : {});
    this.on(Fail, this._onFail);
  }

  private async _onStep(event: Step, emit: Emitter<string[]>): Promise<void> {
    this.lateEmit = emit;
    await event.gate;
    // Reads the state after the await: with 'fast' emitted meanwhile, 'slow' appends to ['fast']
    // instead of overwriting it. The array must be new, since emitting the same object is skipped.
    emit([...this.state, event.label]);
  }

  private _onFail(): void {
    throw new Error('handler failed');
  }
}

describe('Bloc event handling', () => {
  it('runs handlers concurrently by default and one after another when sequential', async () => {
    for (const [transformer, expected] of [
      [undefined, ['fast', 'slow']],
      [sequential(), ['slow', 'fast']],
    ] as const) {
      const bloc = new StepBloc(transformer);
      const slow = deferred();
      const runs = [bloc.add(new Step('slow', slow.promise)), bloc.add(new Step('fast'))];
      await new Promise((r) => setTimeout(r, 5));
      // 'slow' is still waiting here. Run concurrently, 'fast' has already emitted; run
      // sequentially, it is queued behind 'slow' and the state is still empty.
      expect(bloc.state).toEqual(transformer ? [] : ['fast']);
      slow.resolve();
      await Promise.all(runs);
      expect(bloc.state).toEqual(expected);
    }
  });

  it('settles add() only after the handler has finished, and never rejects', async () => {
    const bloc = new StepBloc();
    const gate = deferred();
    let settled = false;
    const added = bloc.add(new Step('a', gate.promise)).then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 5));
    expect(settled).toBe(false);
    gate.resolve();
    await added;
    expect(bloc.state).toEqual(['a']);
    // The handler's throw is caught inside the job and handed to `reportError`, so the promise
    // still resolves.
    await expect(bloc.add(new Fail())).resolves.toBeUndefined();
  });

  it('tells the observer of every event and error, and keeps running after a handler fails', async () => {
    const observer = observe();
    const bloc = new StepBloc();
    await bloc.add(new Fail());
    await bloc.add(new Step('after'));
    // `Fail` is listed too, because `onEvent` is called before the handler is scheduled.
    expect(observer.events).toEqual(['StepBloc Fail', 'StepBloc Step { label : after }']);
    expect(observer.errors).toHaveLength(1);
    expect((observer.errors[0] as Error).message).toBe('handler failed');
    expect(bloc.state).toEqual(['after']);
  });

  it('reports an event without a handler and an event added after close', async () => {
    const observer = observe();
    const bloc = new StepBloc();
    await bloc.add(new Unhandled());
    await bloc.close();
    await bloc.add(new Step('late'));
    expect(observer.errors.map((e) => [e instanceof BlocStateError, (e as Error).message])).toEqual([
      [
        true,
        expect.stringContaining('add(Unhandled) was called on StepBloc without a registered event handler'),
      ],
      [true, expect.stringContaining('Cannot add new events after calling close')],
    ]);
    expect(bloc.state).toEqual([]);
  });

  it('ignores and reports an emit after the handler finished or after close', async () => {
    const observer = observe();
    const bloc = new StepBloc();
    await bloc.add(new Step('a'));
    // This run is complete but the holder is open, so the emitter reports the call and leaves the
    // state alone.
    bloc.lateEmit?.(['late']);
    const gate = deferred();
    const pending = bloc.add(new Step('b', gate.promise));
    // Lets the second handler start before the close. A job that finds the holder closed returns
    // without calling its handler, and the second expected error would not occur.
    await new Promise((r) => setTimeout(r, 0));
    await bloc.close();
    gate.resolve();
    await pending;
    expect(bloc.state).toEqual(['a']);
    expect(observer.errors.map((e) => (e as Error).message)).toEqual([
      expect.stringContaining('emit was called after an event handler completed'),
      'Cannot emit new states after calling close',
    ]);
  });

  it('sends an event to the handler of its own class, else of its nearest base class', async () => {
    class Base extends BlocEvent {
      readonly typeName: string = 'Base';
    }
    class Middle extends Base {}
    class Leaf extends Middle {}
    class Other extends Middle {}
    class Picking extends Bloc<Base, string> {
      constructor() {
        super('');
        this.on(Leaf, (_e, emit) => emit('leaf'));
        // `Other` has no handler, so the lookup moves from its prototype to that of `Middle`. The
        // event keeps its own class, hence 'middle:Other'.
        this.on(Middle, (e, emit) => emit(`middle:${e.constructor.name}`));
      }
    }
    const bloc = new Picking();
    await bloc.add(new Leaf());
    expect(bloc.state).toBe('leaf');
    await bloc.add(new Other());
    expect(bloc.state).toBe('middle:Other');
    expect(
      () =>
        new (class Twice extends Bloc<Base, string> {
          constructor() {
            super('');
            this.on(Leaf, () => {});
            this.on(Leaf, () => {});
          }
        })(),
    ).toThrow(/more than once/);
  });

  it('drops events while busy (droppable) and silences the older run (restartable)', async () => {
    for (const [transformer, expected] of [
      [droppable(), ['first']],
      [restartable(), ['second']],
    ] as const) {
      const bloc = new StepBloc(transformer);
      const gate = deferred();
      // Both events are scheduled in consecutive microtasks, and the first handler yields at its
      // await even when the gate is already open. The second event therefore arrives while the
      // first run is busy.
      const runs = [bloc.add(new Step('first', gate.promise)), bloc.add(new Step('second', gate.promise))];
      gate.resolve();
      await Promise.all(runs);
      expect(bloc.state).toEqual(expected);
    }
  });
});

describe('state changes', () => {
  class Counter {
    constructor(readonly count: number) {}
  }
  class Status {
    constructor(
      readonly status: string,
      readonly note: string,
    ) {}
    /**
     * Ignores `note`, so two objects that differ only there count as the same state.
     */
    equals(other: unknown): boolean {
      return other instanceof Status && other.status === this.status;
    }
  }
  class Holder<S> extends Cubit<S> {
    set(state: S): void {
      this.emit(state);
    }
  }

  it('skips only the same object, unless the state defines equals', () => {
    const same = new Counter(1);
    const counter = new Holder(same);
    const seen: unknown[] = [];
    counter.subscribe((s) => seen.push(s));
    counter.set(same);
    const copy = new Counter(1);
    counter.set(copy);
    // `toEqual` compares by structure, so the single entry is what shows that `same` was skipped
    // and the copy was not.
    expect(seen).toEqual([copy]);

    const status = new Holder(new Status('unknown', 'a'));
    const statuses: Status[] = [];
    status.subscribe((s) => statuses.push(s));
    status.set(new Status('unknown', 'b'));
    status.set(new Status('authenticated', 'c'));
    // 'b' equals the current 'unknown' state and is dropped; 'c' has another status and goes
    // through.
    expect(statuses.map((s) => s.note)).toEqual(['c']);
  });

  it('gives every listener the states in emitted order, even when a listener emits', () => {
    const cubit = new Holder(0);
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((n) => {
      first.push(n);
      // Emits while 1 is still being delivered. If 2 were delivered at once from in here, the
      // second listener would see 2 before 1.
      if (n === 1) cubit.set(2);
    });
    cubit.subscribe((n) => second.push(n));
    cubit.set(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('reports a failing listener without stopping the others', () => {
    const observer = observe();
    const cubit = new Holder(0);
    const seen: number[] = [];
    cubit.subscribe(() => {
      throw new Error('listener failed');
    });
    cubit.subscribe((n) => seen.push(n));
    cubit.set(1);
    expect(seen).toEqual([1]);
    expect((observer.errors[0] as Error).message).toBe('listener failed');
  });

  it('ends subscriptions and the state stream on close, then ignores and reports emits', async () => {
    const observer = observe();
    const cubit = new Holder(0);
    const streamed: number[] = [];
    // The async function runs synchronously up to its first wait, so the reader is already asking
    // for a value when 1 is emitted.
    const reading = (async () => {
      for await (const n of cubit.stream) streamed.push(n);
    })();
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.set(1);
    await cubit.close();
    cubit.set(2);
    // Settles only if closing the holder ends the iteration.
    await reading;
    expect(streamed).toEqual([1]);
    expect(listener.mock.calls).toEqual([[1]]);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toBe(1);
    expect(observer.errors.map((e) => (e as Error).message)).toEqual([
      'Cannot emit new states after calling close',
    ]);
    // The emit of 2 is refused before `onChange` is reached, so only 1 was recorded.
    expect(observer.changes).toEqual([1]);
  });

  it('names holders by their typeName field, defaulting to the class name', () => {
    class PlainCubit extends Cubit<number> {}
    class NamedCubit extends Cubit<number> {
      override readonly typeName = 'LoginCubit';
    }
    expect(new PlainCubit(0).typeName).toBe('PlainCubit');
    expect(new NamedCubit(0).typeName).toBe('LoginCubit');
  });
});

describe('emit.forEach', () => {
  type Status = 'unknown' | 'authenticated' | 'unauthenticated';
  class Subscribe extends BlocEvent {
    readonly typeName = 'Subscribe';
  }
  class Follower extends Bloc<Subscribe, string> {
    constructor(private readonly source: AsyncIterable<Status>) {
      super('idle');
      // Returning the promise of `forEach` keeps the run alive while the source is followed;
      // otherwise the handler would complete at once and the loop would stop.
      this.on(Subscribe, (_e, emit) =>
        emit.forEach(
          this.source,
          (status) => `status:${status}`,
          (error) => `failed:${(error as Error).message}`,
        ),
      );
    }
  }

  it('emits for every value of the source until the holder closes', async () => {
    const statuses = new StreamController<Status>();
    const bloc = new Follower(statuses.stream);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    const following = bloc.add(new Subscribe());
    // Gives the handler a turn to begin iterating before the source adds values.
    await new Promise((r) => setTimeout(r, 0));
    statuses.add('unauthenticated');
    statuses.add('authenticated');
    await new Promise((r) => setTimeout(r, 0));
    await bloc.close();
    // The source itself is not closed: cancelling the run ends the wait for its next value, and
    // leaving the loop closes the iterator, which is why no listener remains.
    await following;
    expect(seen).toEqual(['status:unauthenticated', 'status:authenticated']);
    expect(statuses.hasListeners).toBe(false);
  });

  it('finishes with the source and maps a failing source through onError', async () => {
    async function* failing(): AsyncGenerator<Status> {
      yield 'unknown';
      throw new Error('storage unreadable');
    }
    const bloc = new Follower(failing());
    await bloc.add(new Subscribe());
    // The state goes from 'status:unknown' to the mapped error, and the run then ends normally,
    // with nothing thrown from the handler.
    expect(bloc.state).toBe('failed:storage unreadable');
  });
});
