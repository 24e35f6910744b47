// @vitest-environment jsdom
import { act, cleanup, render, screen, type RenderResult } from '@testing-library/react';
import { Component, StrictMode, Suspense, use, useEffect, useState, type ReactNode } from 'react';
import { Bloc, BlocEvent } from './bloc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { holderKey, HolderLoadError } from './holder_key';
import {
  BlocProvider,
  createdProvider,
  lazyProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useLazyBloc,
  valueProvider,
} from './react';

/**
 * Two independent fields let a test change one and check that a view selecting the other stays
 * still.
 */
interface Form {
  readonly name: string;
  readonly saving: boolean;
}

class FormCubit extends Cubit<Form> {
  constructor() {
    super({ name: '', saving: false });
  }
  /**
   * Merges the patch into a fresh object, so the state's identity changes even when a given field
   * does not: `set({ saving: true })` on the initial state gives a new object whose `name` is
   * still ''.
   */
  set(patch: Partial<Form>): void {
    this.emit({ ...this.state, ...patch });
  }
}

/**
 * The start value lets two holders of this one class be told apart in a lookup.
 */
class CounterCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  set(n: number): void {
    this.emit(n);
  }
}

// Unmounts whatever a test left rendered, so that text and buttons of one test are not found by
// the screen queries of the next.
afterEach(cleanup);

/**
 * `onRender` is called in the render body, so it counts drawings of the view rather than changes
 * to the DOM.
 */
function NameView({ onRender }: { onRender?: () => void }): ReactNode {
  const form = useBloc(FormCubit);
  const name = useBlocState(form, (s) => s.name);
  onRender?.();
  return <p>name:{name}</p>;
}

describe('BlocProvider', () => {
  it('builds its holder on first lookup, once under StrictMode, and closes it once on unmount', async () => {
    const built: FormCubit[] = [];
    // Records each holder built and spies on its `close` before the provider receives it; the spy
    // still runs the real method, so `isClosed` stays meaningful.
    const create = (): FormCubit => {
      const cubit = new FormCubit();
      vi.spyOn(cubit, 'close');
      built.push(cubit);
      return cubit;
    };
    const { unmount } = render(
      <StrictMode>
        <BlocProvider type={FormCubit} create={create}>
          <NameView />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode's extra effect cleanup queues a microtask that could close the holder. Letting it
    // run here makes the following `isClosed` check meaningful; checked earlier, it would pass
    // before any closing had a chance to happen.
    await act(async () => {});
    expect(built).toHaveLength(1);
    const cubit = built[0]!;
    expect(cubit.isClosed).toBe(false);
    act(() => cubit.set({ name: 'Somchai' }));
    expect(screen.getByText('name:Somchai')).toBeTruthy();
    unmount();
    // The provider closes its holder in a microtask after unmounting, so the queue must drain
    // before the assertions below.
    await act(async () => {});
    expect(cubit.isClosed).toBe(true);
    expect(cubit.close).toHaveBeenCalledTimes(1);
  });

  it('builds nothing until a view looks the holder up', async () => {
    const create = vi.fn(() => new CounterCubit());
    const { unmount } = render(
      <BlocProvider type={CounterCubit} create={create}>
        <p>no lookup</p>
      </BlocProvider>,
    );
    unmount();
    await act(async () => {});
    // Unmounting does not build the holder either: the queued closing step finds no instance and
    // does nothing.
    expect(create).not.toHaveBeenCalled();
  });

  it('never closes a holder handed in as value', async () => {
    const form = new FormCubit();
    const { unmount } = render(
      <BlocProvider value={form}>
        <NameView />
      </BlocProvider>,
    );
    // A provider given `value` owns nothing, so its effect registers no cleanup and the unmount
    // leaves the holder open. The empty act that follows gives a wrongly queued close time to show
    // up.
    unmount();
    await act(async () => {});
    expect(form.isClosed).toBe(false);
  });

  it('provides a list of holders, the nearest provider of a class winning', () => {
    const outer = new CounterCubit(1);
    const inner = new CounterCubit(2);
    function Counts(): ReactNode {
      const count = useBlocState(useBloc(CounterCubit));
      const name = useBlocState(useBloc(FormCubit), (s) => s.name);
      return <p>{`${count}/${name || 'empty'}`}</p>;
    }
    // The list nests with its first entry outermost, so the lookup of `CounterCubit` starts at
    // `inner` and stops there with 2. The lookup of `FormCubit` passes `inner` by and finds the
    // middle entry, whose empty name is drawn as 'empty'.
    render(
      <MultiBlocProvider
        providers={[
          valueProvider(outer),
          createdProvider(FormCubit, () => new FormCubit()),
          valueProvider(inner),
        ]}
      >
        <Counts />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('2/empty')).toBeTruthy();
  });

  it('names the missing class when no provider holds it', () => {
    // React reports render errors on the console as well; the mock keeps this expected failure out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<NameView />)).toThrow(/useBloc\(FormCubit\) found no provider/);
  });
});

/**
 * The key must exist before the class below, whose static field reads it while the class is being
 * defined. The mention of `NoteCubit` here is only a type, so it needs no class at run time.
 */
const NOTE_KEY = holderKey<NoteCubit>('NoteCubit');

/** A holder named by a key, as the root view's lazily fetched ones are. */
class NoteCubit extends Cubit<string> {
  /**
   * A lazy provider compares this static with its own key, because it has no class to compare
   * before the code arrives.
   */
  static readonly holderKey = NOTE_KEY;

  constructor(text = '') {
    super(text);
  }
}

/**
 * Inherits `holderKey` without having one of its own. An instance is therefore accepted from a
 * factory for `NOTE_KEY`, since that check climbs the class chain, while a lookup by this class
 * does not match the lazy provider.
 */
class DraftNoteCubit extends NoteCubit {}

const LATER_KEY = holderKey<LaterCubit>('LaterCubit');

/**
 * A second keyed class, with a number as state, so that a mix-up with `NoteCubit` shows in the
 * drawn text.
 */
class LaterCubit extends Cubit<number> {
  static readonly holderKey = LATER_KEY;

  constructor() {
    super(0);
  }
}

/** Renders inside an awaited act, so that React retries a view suspended on a promise once it settles. */
async function renderSuspending(ui: ReactNode): Promise<RenderResult> {
  // Assigned inside the act callback; the assertion on return holds because a throwing render
  // would reject the awaited act first.
  let result: RenderResult | undefined;
  await act(async () => {
    result = render(ui);
  });
  return result!;
}

/** A fetch of a holder's code that the test settles by hand, one promise per fetch. */
function heldCode<B>() {
  const fetches: { resolve: (create: () => B) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<() => B>((resolve, reject) => {
        // A promise's executor runs synchronously, so `fetches[n]` exists as soon as `load` has
        // been called n + 1 times.
        fetches.push({ resolve, reject });
      }),
  );
  return { load, fetches };
}

function NoteView({ label = 'note' }: { readonly label?: string }): ReactNode {
  const text = useBlocState(useBloc(NoteCubit));
  return <p>{`${label}:${text}`}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }
  /**
   * Runs once the failure has been committed to the screen, not while drawing. The provider gives
   * its `HolderLoadError` a callback that forgets the failed fetch, and the refetch test relies on
   * `handled()` being called here.
   */
  override componentDidCatch(error: unknown): void {
    if (error instanceof HolderLoadError) error.handled();
  }
  override render(): ReactNode {
    const { error } = this.state;
    return error === null ? this.props.children : <p>failed:{String((error as Error).message)}</p>;
  }
}

describe('lazyProvider', () => {
  it('fetches the code at the first lookup, suspends until it is there, then builds one holder under StrictMode and closes it on unmount', async () => {
    const { load, fetches } = heldCode<NoteCubit>();
    const built: NoteCubit[] = [];
    // The provider sits above the Suspense boundary, so its state survives while the views below
    // are suspended, and the fetch it started is still there when they are drawn again.
    const { unmount } = await renderSuspending(
      <StrictMode>
        <MultiBlocProvider providers={[lazyProvider(NOTE_KEY, load)]}>
          <Suspense fallback={<p>loading</p>}>
            <NoteView label="a" />
            <NoteView label="b" />
          </Suspense>
        </MultiBlocProvider>
      </StrictMode>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // Two views and StrictMode's repeated drawing share one fetch, because the provider keeps the
    // promise of the first lookup.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () =>
      fetches[0]?.resolve(() => {
        // Deliberately a subclass: the provider checks the built holder by walking up from its
        // class until one names the key as its own.
        const cubit = new DraftNoteCubit('ready');
        built.push(cubit);
        return cubit;
      }),
    );
    // A holder of a subclass of the keyed class serves the lookups too.
    expect(screen.getByText('a:ready')).toBeTruthy();
    expect(screen.getByText('b:ready')).toBeTruthy();
    expect(built).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => {});
    expect(built[0]?.isClosed).toBe(true);
  });

  it('fetches nothing without a lookup; a nearer provider of the class wins; a subclass lookup does not find the key', async () => {
    const { load } = heldCode<NoteCubit>();
    const inner = new NoteCubit('inner');
    render(
      <MultiBlocProvider providers={[lazyProvider(NOTE_KEY, load), valueProvider(inner)]}>
        <NoteView />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('note:inner')).toBeTruthy();
    // The walk up the providers ends at the first match, and only a matching provider is asked for
    // its code.
    expect(load).not.toHaveBeenCalled();

    vi.spyOn(console, 'error').mockImplementation(() => {});
    function DraftView(): ReactNode {
      useBloc(DraftNoteCubit);
      return null;
    }
    // `DraftNoteCubit` merely inherits the key, so the provider does not match and the lookup runs
    // out of scopes. It throws before any fetch could start, which the last assertion confirms.
    expect(() =>
      render(
        <BlocProvider holderKey={NOTE_KEY} load={load}>
          <DraftView />
        </BlocProvider>,
      ),
    ).toThrow(/useBloc\(DraftNoteCubit\) found no provider/);
    expect(load).not.toHaveBeenCalled();
  });

  it('builds each of two holders a view looks up once its own code is there, whichever comes first', async () => {
    // The first holder's code is there at once (already fetched with the screen), the second's later: the
    // view, replayed once the first is there, must wait for the second, never take the first one's code.
    const later = heldCode<LaterCubit>();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two lookups in one view mean two waits per drawing, in a fixed order, which is what React's
    // replay goes by.
    function BothView(): ReactNode {
      const text = useBlocState(useBloc(NoteCubit));
      const count = useBlocState(useBloc(LaterCubit));
      return <p>{`${text}:${count}`}</p>;
    }
    await renderSuspending(
      <MultiBlocProvider
        providers={[
          lazyProvider(NOTE_KEY, () => Promise.resolve(() => new NoteCubit('ready'))),
          lazyProvider(LATER_KEY, later.load),
        ]}
      >
        <Boundary>
          <Suspense fallback={<p>loading</p>}>
            <BothView />
          </Suspense>
        </Boundary>
      </MultiBlocProvider>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // Settles only the second fetch. The text 'ready:0' then needs both factories in their right
    // places: 'ready' from the note, 0 from the later holder.
    await act(async () => later.fetches[0]?.resolve(() => new LaterCubit()));
    expect(screen.getByText('ready:0')).toBeTruthy();
  });

  it('refuses a factory that builds a holder of another key', async () => {
    const { load, fetches } = heldCode<NoteCubit>();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderSuspending(
      <BlocProvider holderKey={NOTE_KEY} load={load}>
        <Boundary>
          <Suspense fallback={<p>loading</p>}>
            <NoteView />
          </Suspense>
        </Boundary>
      </BlocProvider>,
    );
    // `CounterCubit` names no key anywhere in its class chain, so the provider throws instead of
    // keeping the instance. The cast is needed because the types would refuse this factory.
    await act(async () => fetches[0]?.resolve(() => new CounterCubit() as unknown as NoteCubit));
    expect(screen.getByText('failed:The provider of NoteCubit built something else')).toBeTruthy();
  });

  it('hands a failed fetch to the error boundary as a HolderLoadError; once shown, the next lookup fetches again', async () => {
    const { load, fetches } = heldCode<NoteCubit>();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A new `attempt` changes the boundary's key, which remounts it with its error cleared. The
    // provider above stays mounted, so a second fetch can only come from it having dropped the
    // failed one.
    function Page({ attempt }: { readonly attempt: number }): ReactNode {
      return (
        <Boundary key={attempt}>
          <Suspense fallback={<p>loading</p>}>
            <NoteView />
          </Suspense>
        </Boundary>
      );
    }
    const { rerender } = await renderSuspending(
      <BlocProvider holderKey={NOTE_KEY} load={load}>
        <Page attempt={1} />
      </BlocProvider>,
    );
    await act(async () => fetches[0]?.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(
      screen.getByText(
        'failed:holder NoteCubit could not be loaded : TypeError: Failed to fetch dynamically imported module',
      ),
    ).toBeTruthy();
    // Showing the failure does not itself fetch again; that takes another lookup.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () =>
      rerender(
        <BlocProvider holderKey={NOTE_KEY} load={load}>
          <Page attempt={2} />
        </BlocProvider>,
      ),
    );
    expect(load).toHaveBeenCalledTimes(2);
    // The second call of `load` made its own promise, so the retry is settled through
    // `fetches[1]`; the first one stays rejected.
    await act(async () => fetches[1]?.resolve(() => new NoteCubit('again')));
    expect(screen.getByText('note:again')).toBeTruthy();
  });

  it('gives useLazyBloc a getter once the code is there, which builds the holder only when called', async () => {
    const { load, fetches } = heldCode<NoteCubit>();
    const create = vi.fn(() => new NoteCubit('built'));
    function Action(): ReactNode {
      // The hook suspends for the code just as `useBloc` does, but returns a function, so drawing
      // the button builds nothing.
      const getNote = useLazyBloc(NoteCubit);
      const [text, setText] = useState('none');
      return (
        <button type="button" onClick={() => setText(getNote().state)}>
          {text}
        </button>
      );
    }
    await renderSuspending(
      <BlocProvider holderKey={NOTE_KEY} load={load}>
        <Suspense fallback={<p>loading</p>}>
          <Action />
        </Suspense>
      </BlocProvider>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    // The mock itself is the factory the fetch resolves to, so its call count is the number of
    // holders built.
    await act(async () => fetches[0]?.resolve(create));
    expect(screen.getByRole('button').textContent).toBe('none');
    expect(create).not.toHaveBeenCalled();
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('built');
    // The second click calls the getter again and gets the instance kept from the first.
    act(() => screen.getByRole('button').click());
    expect(create).toHaveBeenCalledTimes(1);
  });
});

class Load extends BlocEvent {
  readonly typeName = 'Load';
  constructor(readonly what: string) {
    super();
  }
}

/** Answers each load with what it asked for, as a screen's holder answers its first request. */
class LoadBloc extends Bloc<Load, string[]> {
  /**
   * `sent` belongs to the test and is shared by all instances it builds, so it shows loads handled
   * by discarded holders too.
   */
  constructor(readonly sent: string[]) {
    super([]);
    // The handler is registered in the constructor, so it is in place before a `create` function
    // can add its first event.
    this.on(Load, (event, emit) => {
      sent.push(event.what);
      // Emits a new array rather than pushing to the old one, because `useBlocState` detects a
      // change by identity.
      emit([...this.state, event.what]);
    });
  }
}

function LoadsView({ wait }: { readonly wait?: Promise<unknown> }): ReactNode {
  // The lookup comes before the wait below, so the holder is already built when the view suspends.
  const bloc = useBloc(LoadBloc);
  const loaded = useBlocState(bloc);
  // A later piece of the screen whose code is still on its way when the screen is first drawn.
  if (wait) use(wait);
  return (
    <button type="button" onClick={() => void bloc.add(new Load('again'))}>
      loaded:{loaded.join(',')}
    </button>
  );
}

describe('a provider that builds its holder', () => {
  // A view that waits before its first showing is drawn again from scratch, provider and all: the holder
  // built by the first drawing is thrown away, and it must not have sent what the screen asks for.
  it('sends the first loads once when a view below waits before the screen first shows', async () => {
    const sent: string[] = [];
    const built: LoadBloc[] = [];
    let arrive!: () => void;
    const wait = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // Adds 'first' while still building, which is before the provider has mounted; such work is
    // held back until the mount.
    const create = () => {
      const bloc = new LoadBloc(sent);
      built.push(bloc);
      void bloc.add(new Load('first'));
      return bloc;
    };
    // Here Suspense is above the provider, unlike in the lazy tests, so suspending before the
    // first showing discards the provider's state along with the holder it built.
    await renderSuspending(
      <Suspense fallback={<p>waiting</p>}>
        <BlocProvider type={LoadBloc} create={create}>
          <LoadsView wait={wait} />
        </BlocProvider>
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeDefined();
    await act(async () => arrive());
    expect(screen.getByRole('button').textContent).toBe('loaded:first');
    // Confirms that a holder really was thrown away, without which the next check would prove
    // little. The exact number of drawings is up to React.
    expect(built.length).toBeGreaterThan(1);
    expect(sent).toEqual(['first']);

    // What the user asks for later goes at once, every time.
    await act(async () => screen.getByRole('button').click());
    await act(async () => screen.getByRole('button').click());
    expect(sent).toEqual(['first', 'again', 'again']);
  });

  it('handles the loads of its building before those the views below add on mounting, once under StrictMode', async () => {
    const sent: string[] = [];
    function Mounting(): ReactNode {
      const bloc = useBloc(LoadBloc);
      // Effects of children run before those of their parents, so 'tab' is added before the
      // provider's own effect marks it mounted. 'first' must still be handled ahead of it.
      useEffect(() => void bloc.add(new Load('tab')), [bloc]);
      return <LoadsView />;
    }
    await renderSuspending(
      <StrictMode>
        <BlocProvider
          type={LoadBloc}
          create={() => {
            const bloc = new LoadBloc(sent);
            void bloc.add(new Load('first'));
            return bloc;
          }}
        >
          <Mounting />
        </BlocProvider>
      </StrictMode>,
    );
    expect(sent[0]).toBe('first');
    // Only 'first' is counted, since StrictMode runs the mounting effect twice and 'tab' may
    // rightly appear more than once.
    expect(sent.filter((what) => what === 'first')).toHaveLength(1);
  });
});

describe('useBlocState', () => {
  it('renders again only when the selection changes', () => {
    const form = new FormCubit();
    const onRender = vi.fn();
    render(
      <BlocProvider value={form}>
        <NameView onRender={onRender} />
      </BlocProvider>,
    );
    // Later counts are compared with this baseline, so the test does not depend on how many
    // drawings the mount took.
    const renders = onRender.mock.calls.length;
    // The state object is new but the selected name is still '', so `Object.is` finds no change
    // and React skips the drawing.
    act(() => form.set({ saving: true }));
    expect(onRender).toHaveBeenCalledTimes(renders);
    act(() => form.set({ name: 'Malee' }));
    expect(onRender).toHaveBeenCalledTimes(renders + 1);
    expect(screen.getByText('name:Malee')).toBeTruthy();
  });

  it('keeps an equal selection when given an equality', () => {
    const form = new FormCubit();
    const onRender = vi.fn();
    function Pair(): ReactNode {
      // The selector returns a new object each time, which `Object.is` would count as a change.
      // With the equality, the earlier object is handed back while the names match. No provider is
      // needed, as the hook takes the holder directly.
      const pair = useBlocState(
        form,
        (s) => ({ name: s.name }),
        (a, b) => a.name === b.name,
      );
      onRender();
      return <p>{pair.name || 'empty'}</p>;
    }
    render(<Pair />);
    const renders = onRender.mock.calls.length;
    act(() => form.set({ saving: true }));
    expect(onRender).toHaveBeenCalledTimes(renders);
  });
});

describe('useBlocListener', () => {
  function Listening({
    bloc,
    listener,
    listenWhen,
  }: {
    bloc: CounterCubit;
    listener: (n: number) => void;
    listenWhen?: (previous: number, current: number) => boolean;
  }): ReactNode {
    // The options object is new at each drawing, which does no harm: the hook reads `listenWhen`
    // from a ref and resubscribes only when the holder changes.
    useBlocListener(bloc, listener, listenWhen ? { listenWhen } : {});
    return null;
  }

  it('sees every emitted state once, even two in one tick, under StrictMode', () => {
    const counter = new CounterCubit();
    const listener = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <Listening bloc={counter} listener={listener} />
      </StrictMode>,
    );
    // Both emits fall into one act, where React may draw only the last state; the listener is
    // subscribed to the holder directly and so gets 1 as well as 2.
    act(() => {
      counter.set(1);
      counter.set(2);
    });
    expect(listener.mock.calls).toEqual([[1], [2]]);
    unmount();
    // Emitted after the unmount has ended the subscription, so the call count stays at 2.
    counter.set(3);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('calls the listener only when listenWhen allows, with the previous state', () => {
    const counter = new CounterCubit();
    const listener = vi.fn();
    // Allows only jumps of more than one: 0 to 1 fails (1 > 1), 1 to 3 passes (3 > 2), and 3 to 4
    // fails (4 > 4).
    const listenWhen = vi.fn((previous: number, current: number) => current > previous + 1);
    render(<Listening bloc={counter} listener={listener} listenWhen={listenWhen} />);
    act(() => {
      counter.set(1);
      counter.set(3);
      counter.set(4);
    });
    // `previous` is the last state seen, not the last one delivered: 1 was refused, yet it is the
    // previous state for 3.
    expect(listenWhen.mock.calls).toEqual([
      [0, 1],
      [1, 3],
      [3, 4],
    ]);
    expect(listener.mock.calls).toEqual([[3]]);
  });
});
