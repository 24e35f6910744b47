/*
 * Checks the loading flag, final state and log lines that a RequestRunner leaves when requests
 * succeed, fail, supersede each other or overlap. Small blocs turn events into runner calls, and
 * each event carries the promise its handler waits for, so a test decides when and how a request
 * ends. Setup gives each test a new bloc, a captured log and a list of emitted states through
 * module variables. The scenarios act on these and return flag readings for the outcome table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestError, REQUEST_RULES } from '@/services/request_error';
import { AppLogger, type MemoryLogSink } from '@/utils/app_logger';
import { Bloc, BlocEvent, RequestRunner, restartable, type Emitter, type RequestFailure } from './index';

/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before the return. A test can hold a request open and end it at a chosen step.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (e: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Shown {
  readonly items: readonly string[];
  readonly message: string | null;
  readonly isLoading: boolean;
}

abstract class Ask extends BlocEvent {
  constructor(
    readonly answer: Promise<string>,
    readonly kind = 'list',
  ) {
    super();
  }
}
/** A load: one of its kind supersedes the one before. */
class Load extends Ask {
  readonly typeName = 'Load';
}
/** A save: saves overlap freely. */
class Save extends Ask {
  readonly typeName = 'Save';
}
/** A save whose handler restarts: a later one cancels the run of the one before. */
class SaveLatest extends Ask {
  readonly typeName = 'SaveLatest';
}

/** A request whose failure state cannot be made. */
class Broken extends Ask {
  readonly typeName = 'Broken';
}

/** A request that tells when it ended. */
class Tell extends Ask {
  readonly typeName = 'Tell';
}

class AskBloc extends Bloc<Ask, Shown> {
  override readonly typeName = 'AskBloc';
  readonly requests = new RequestRunner<Shown>(this, {
    rules: REQUEST_RULES,
    isLoading: (state) => state.isLoading,
    withLoading: (state, isLoading) => (state.isLoading === isLoading ? state : { ...state, isLoading }),
  });

  constructor() {
    super({ items: [], message: null, isLoading: false });
    this.on(Load, this._onAsk);
    this.on(Save, this._onAsk);
    this.on(SaveLatest, this._onAsk, { transformer: restartable() });
    this.on(Broken, this._onBroken);
    this.on(Tell, this._onTell);
  }

  readonly order: string[] = [];

  private async _onTell(event: Tell, emit: Emitter<Shown>): Promise<void> {
    const options = {
      failed: (failure: RequestFailure) => ({ ...this.state, message: failure.serverMessage }),
      ended: () => this.order.push('ended'),
    };
    await this.requests.run(emit, options, async (run) => {
      const answer = await event.answer;
      run.done({ ...this.state, items: [answer] });
    });
  }

  private async _onBroken(event: Broken, emit: Emitter<Shown>): Promise<void> {
    // The throw leaves the runner's catch block before a failure state is emitted, so only the
    // runner's finally block can take the flag down.
    const failed = () => {
      throw new RangeError('no failure state');
    };
    await this.requests.run(emit, { log: 'Broken err : ', failed }, async () => void (await event.answer));
  }

  private async _onAsk(event: Ask, emit: Emitter<Shown>): Promise<void> {
    await this.requests.run(
      emit,
      {
        kind: event instanceof Load ? event.kind : undefined,
        log: `${event.typeName} err : `,
        failed: (failure) => ({ ...this.state, message: failure.serverMessage ?? 'no message' }),
      },
      async (run) => {
        const answer = await event.answer;
        // State is read after the await, so an answer that came meanwhile is kept: with 'b'
        // already in, 'a' gives ['b', 'a']. A run that is no longer the latest skips `done` and
        // leaves the flag to the runner's cleanup.
        if (run.isLatest()) run.done({ ...this.state, items: [...this.state.items, answer] });
      },
    );
  }
}

/** A holder that drops a superseded request's failure whole, its log line included. */
class QuietAskBloc extends AskBloc {
  /**
   * This initialiser runs after the AskBloc constructor has finished and replaces the runner made
   * there. The inherited handlers look up `this.requests` when an event arrives, so they use this
   * one.
   */
  override readonly requests = new RequestRunner<Shown>(this, {
    rules: REQUEST_RULES,
    isLoading: (state) => state.isLoading,
    withLoading: (state, isLoading) => ({ ...state, isLoading }),
    logsSuperseded: false,
  });
}

const refused = () =>
  new RequestError({
    message: 'Request failed with status code 400',
    status: 400,
    data: { message: 'ไม่ผ่าน' },
  });
const noAnswer = () =>
  new RequestError({ message: 'timeout of 2000ms exceeded', status: null, code: 'ECONNABORTED' });

let log: MemoryLogSink;
let bloc: AskBloc;
let states: Shown[];

beforeEach(() => {
  log = AppLogger.capture();
  bloc = new AskBloc();
  states = [];
  // The subscription starts after construction, so the initial state is not recorded and
  // `states[0]` is the first state a request emits.
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  AppLogger.reset();
});

/**
 * A timer fires after the queued promise callbacks, which lets the first handler begin its request
 * before a second event arrives.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
type Mode = 'load' | 'save';
const ask = (mode: Mode, answer: Promise<string>, kind?: string) =>
  mode === 'load' ? new Load(answer, kind) : new Save(answer, kind);

interface Outcome {
  /** The flag after each step of the scenario. */
  readonly flags: boolean[];
  readonly items: readonly string[];
  readonly message: string | null;
  readonly log: string[];
}

/** Each scenario gives the flag after each of its steps. */
const scenarios: Record<string, (mode: Mode) => Promise<boolean[]>> = {
  ok: async (mode) => {
    await bloc.add(ask(mode, Promise.resolve('a')));
    return [bloc.state.isLoading];
  },
  refused: async (mode) => {
    await bloc.add(ask(mode, Promise.reject(refused())));
    return [bloc.state.isLoading];
  },
  'no answer': async (mode) => {
    await bloc.add(ask(mode, Promise.reject(noAnswer())));
    return [bloc.state.isLoading];
  },
  superseded: async (mode) => {
    const first = deferred<string>();
    // Plain saves pass no kind to the runner and so cannot supersede each other; the save case
    // needs the restarting handler instead.
    const Class = mode === 'load' ? Load : SaveLatest;
    const firstRun = bloc.add(new Class(first.promise));
    await tick();
    await bloc.add(new Class(Promise.resolve('b')));
    // Read while the first request is still open. For loads it is still counted, 1 running, so the
    // flag is true; a cancelled SaveLatest run is left out of the count, 0 running, so it is
    // false.
    const between = bloc.state.isLoading;
    first.reject(refused());
    await firstRun;
    return [between, bloc.state.isLoading];
  },
  overlapping: async (mode) => {
    const first = deferred<string>();
    // 'list' and 'summary' have separate tickets, so neither load supersedes the other and both
    // answers are kept. With one shared kind, 'a' would be dropped.
    const firstRun = bloc.add(ask(mode, first.promise, 'list'));
    await tick();
    await bloc.add(ask(mode, Promise.resolve('b'), 'summary'));
    const between = bloc.state.isLoading;
    first.resolve('a');
    await firstRun;
    return [between, bloc.state.isLoading];
  },
};

const refusedLine = (mode: Mode) =>
  `${mode === 'load' ? 'Load' : 'Save'} err : RequestError: Request failed with status code 400`;

describe('RequestRunner', () => {
  it.each<[string, Mode, Outcome]>([
    ['ok', 'load', { flags: [false], items: ['a'], message: null, log: [] }],
    ['ok', 'save', { flags: [false], items: ['a'], message: null, log: [] }],
    ['refused', 'load', { flags: [false], items: [], message: 'ไม่ผ่าน', log: [refusedLine('load')] }],
    ['refused', 'save', { flags: [false], items: [], message: 'ไม่ผ่าน', log: [refusedLine('save')] }],
    [
      'no answer',
      'load',
      {
        flags: [false],
        items: [],
        message: 'no message',
        log: ['Load err : RequestError: timeout of 2000ms exceeded'],
      },
    ],
    [
      'no answer',
      'save',
      {
        flags: [false],
        items: [],
        message: 'no message',
        log: ['Save err : RequestError: timeout of 2000ms exceeded'],
      },
    ],
    // A superseded load still holds the flag until its request ends; a cancelled run lets it go at once.
    // Either way its failure is logged but never shown.
    ['superseded', 'load', { flags: [true, false], items: ['b'], message: null, log: [refusedLine('load')] }],
    [
      'superseded',
      'save',
      {
        flags: [false, false],
        items: ['b'],
        message: null,
        log: ['SaveLatest err : RequestError: Request failed with status code 400'],
      },
    ],
    ['overlapping', 'load', { flags: [true, false], items: ['b', 'a'], message: null, log: [] }],
    ['overlapping', 'save', { flags: [true, false], items: ['b', 'a'], message: null, log: [] }],
  ])('%s %s', async (scenario, mode, outcome) => {
    const flags = await scenarios[scenario]!(mode);
    expect(flags).toEqual(outcome.flags);
    expect(bloc.state).toMatchObject({ items: outcome.items, message: outcome.message, isLoading: false });
    expect(log.lines('error')).toEqual(outcome.log);
    // Every request starts with the flag on, and the holder's last state has it off.
    expect(states[0]?.isLoading).toBe(true);
    expect(states.at(-1)?.isLoading).toBe(false);
    expect(bloc.requests.running).toBe(0);
  });

  it.each([
    ['answered', () => Promise.resolve('a')],
    ['refused', () => Promise.reject(refused())],
  ])('calls `ended` once, in the turn of the last state, when %s', async (_case, answer) => {
    // The runner emits the last state and calls `ended` in the same synchronous stretch, so a
    // microtask queued by this listener runs afterwards. An await between the two would put 'next
    // turn' first. On an answer the runner reaches `ended` from both `done` and its finally block,
    // yet the array may hold it once.
    bloc.subscribe((state) => {
      if (!state.isLoading) queueMicrotask(() => bloc.order.push('next turn'));
    });
    // The table holds functions, so the rejected promise is made only here, just before a handler
    // awaits it, and not while tests are collected.
    await bloc.add(new Tell(answer()));
    expect(bloc.order).toEqual(['ended', 'next turn']);
  });

  it("settles the flag when the holder's own failure state throws", async () => {
    await bloc.add(new Broken(Promise.reject(noAnswer())));
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(log.lines('error')).toEqual(['Broken err : RequestError: timeout of 2000ms exceeded']);
    expect(bloc.requests.running).toBe(0);
  });

  it('logs no failure of a superseded request for a holder that asks so, and still the latest one', async () => {
    // Teardown closes only the bloc held in `bloc`, so the one from setup is closed before it is
    // replaced. `states` still listens to that old one.
    await bloc.close();
    bloc = new QuietAskBloc();
    const first = deferred<string>();
    const firstRun = bloc.add(new Load(first.promise));
    await tick();
    await bloc.add(new Load(Promise.reject(refused())));
    // The first load holds ticket 1 and the second ticket 2, so this late failure is dropped;
    // otherwise the message would become 'no message' and a timeout line would be logged. Its end
    // still lowers the flag, which the second load left on.
    first.reject(noAnswer());
    await firstRun;
    expect(bloc.state).toMatchObject({ items: [], message: 'ไม่ผ่าน', isLoading: false });
    expect(log.lines('error')).toEqual([refusedLine('load')]);
    expect(bloc.requests.running).toBe(0);
  });
});
