/*
 * Installs `Observer` as the observer of all blocs, with a captured log and a fake reporter, and
 * checks what it writes when events are added. The real `AuthenticationBloc` covers event lines,
 * including an event that the holder adds itself; a small bloc with a throwing handler covers
 * errors. The observer and the log capture are global, so they are set before each test and put
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationBloc } from '@/modules/authentication/bloc/authentication.bloc';
import {
  AuthenticationCheckUserSession,
  AuthenticationLogout,
  AuthenticationStatusChanged,
} from '@/modules/authentication/bloc/authentication.event';
import {
  AuthenticationStatus,
  type AuthenticationStatusStream,
} from '@/modules/authentication/repositories/authentication.repository';
import { Bloc, BlocEvent, BlocObserver, type Emitter } from '@/platform/bloc';
import { FakeErrorReporter } from '@/platform/ports/errorReporter/fakeErrorReporter';
import { FakeSecureStore } from '@/platform/ports/secureStore/fakeSecureStore';
import { AppLogger, type MemoryLogSink } from '@/utils/app_logger';
import { Observer } from './observer';

/** A session that never reports by itself and whose renewal always works. */
function quietSession() {
  // `listen` never calls its listener and `next` never settles, so code that waits on this stream
  // stays waiting and no status reaches the holder from here.
  const status: AuthenticationStatusStream = {
    listen: () => ({ cancel: () => undefined }),
    [Symbol.asyncIterator]: () => ({ next: () => new Promise(() => undefined) }),
  };
  return { status, refreshToken: async () => true, logout: async () => undefined };
}

class Boom extends BlocEvent {
  readonly typeName = 'Boom';
}

class Described extends BlocEvent {
  readonly typeName = 'Described';

  constructor(readonly id: number) {
    super();
  }

  override toString(): string {
    return `Described{id: ${this.id}}`;
  }
}

/**
 * The state counts the `Described` events handled, so a step from 0 to 1 shows that the holder
 * still works after `Boom`.
 */
class FailingBloc extends Bloc<BlocEvent, number> {
  override readonly typeName = 'FailingBloc';

  constructor() {
    super(0);
    this.on(Boom, () => {
      throw new Error('handler broke');
    });
    this.on(Described, (_event: Described, emit: Emitter<number>) => emit(this.state + 1));
  }
}

let log: MemoryLogSink;
let reporter: FakeErrorReporter;

beforeEach(() => {
  log = AppLogger.capture();
  reporter = new FakeErrorReporter();
  // The observer gets a function and calls it at each error, so the reporter is looked up only
  // when one is needed.
  Bloc.observer = new Observer(() => reporter);
});

afterEach(() => {
  Bloc.observer = new BlocObserver();
  AppLogger.reset();
});

describe('Observer', () => {
  it("writes exactly one info line per event, of the holder's type name, a blank and the event's text", async () => {
    const store = new FakeSecureStore();
    const bloc = new AuthenticationBloc(store, quietSession());

    await bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.authenticated));
    await bloc.add(new AuthenticationLogout());
    // This one adds a session check of its own, which is an event too.
    await bloc.add(new AuthenticationStatusChanged(AuthenticationStatus.unauthenticated));
    // Awaiting `add` need not cover the check which that handler added. One turn of the timer
    // queue lets its line be written before the next event.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.add(new AuthenticationCheckUserSession());

    // Of the two session checks at the end, the first was added by the holder on
    // `unauthenticated`, the second by the test.
    expect(log.lines('info')).toEqual([
      'AuthenticationBloc AuthenticationStatusChanged',
      'AuthenticationBloc AuthenticationLogout',
      'AuthenticationBloc AuthenticationStatusChanged',
      'AuthenticationBloc AuthenticationCheckUserSession',
      'AuthenticationBloc AuthenticationCheckUserSession',
    ]);
    const other = new FailingBloc();
    await other.add(new Described(7));
    // The id shows that the event's own `toString` is used and not just its `typeName`.
    expect(log.lines('info').at(-1)).toBe('FailingBloc Described{id: 7}');
    await bloc.close();
  });

  it('logs a failing handler at debug level, reports it with its stack, and the holder goes on', async () => {
    const bloc = new FailingBloc();
    // This `await` must not reject although the handler throws: the error goes to the observer,
    // not to whoever added the event.
    await bloc.add(new Boom());
    expect(log.lines('debug')).toEqual(['FailingBloc Error: handler broke']);
    expect(reporter.exceptions).toHaveLength(1);
    expect(String(reporter.exceptions[0]?.error)).toBe('Error: handler broke');
    expect(reporter.exceptions[0]?.stack).toContain('handler broke');

    await bloc.add(new Described(1));
    expect(bloc.state).toBe(1);
  });
});
