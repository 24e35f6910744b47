// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import {
  BlocProvider,
  createdProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  valueProvider,
} from './react';

interface Form {
  readonly name: string;
  readonly saving: boolean;
}

class FormCubit extends Cubit<Form> {
  constructor() {
    super({ name: '', saving: false });
  }
  set(patch: Partial<Form>): void {
    this.emit({ ...this.state, ...patch });
  }
}

class CounterCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  set(n: number): void {
    this.emit(n);
  }
}

afterEach(cleanup);

function NameView({ onRender }: { onRender?: () => void }): ReactNode {
  const form = useBloc(FormCubit);
  const name = useBlocState(form, (s) => s.name);
  onRender?.();
  return <p>name:{name}</p>;
}

describe('BlocProvider', () => {
  it('builds its holder on first lookup, once under StrictMode, and closes it once on unmount', async () => {
    const built: FormCubit[] = [];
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
    await act(async () => {});
    expect(built).toHaveLength(1);
    const cubit = built[0]!;
    expect(cubit.isClosed).toBe(false);
    act(() => cubit.set({ name: 'Somchai' }));
    expect(screen.getByText('name:Somchai')).toBeTruthy();
    unmount();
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
    expect(create).not.toHaveBeenCalled();
  });

  it('never closes a holder handed in as value', async () => {
    const form = new FormCubit();
    const { unmount } = render(
      <BlocProvider value={form}>
        <NameView />
      </BlocProvider>,
    );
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
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<NameView />)).toThrow(/useBloc\(FormCubit\) found no provider/);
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
    const renders = onRender.mock.calls.length;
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
    act(() => {
      counter.set(1);
      counter.set(2);
    });
    expect(listener.mock.calls).toEqual([[1], [2]]);
    unmount();
    counter.set(3);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('calls the listener only when listenWhen allows, with the previous state', () => {
    const counter = new CounterCubit();
    const listener = vi.fn();
    const listenWhen = vi.fn((previous: number, current: number) => current > previous + 1);
    render(<Listening bloc={counter} listener={listener} listenWhen={listenWhen} />);
    act(() => {
      counter.set(1);
      counter.set(3);
      counter.set(4);
    });
    expect(listenWhen.mock.calls).toEqual([
      [0, 1],
      [1, 3],
      [3, 4],
    ]);
    expect(listener.mock.calls).toEqual([[3]]);
  });
});
