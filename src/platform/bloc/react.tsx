/**
 * React bindings of the state holders. Screens read state with `useBlocState(bloc, select)`, react to
 * one-shot fields with `useBlocListener`, and find provided holders with `useBloc(Type)`.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Subscribable } from './stream';

/** What a provider needs of a holder: any `Bloc` or `Cubit` fits. */
export interface ProvidableHolder {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

type AnyHolder = ProvidableHolder;

/** A holder class used as the lookup key; subclasses of it match as well. */
export type HolderClass<B> = abstract new (...args: never[]) => B;

/** Builds the holder on first lookup; the provider closes it when it unmounts. */
export interface CreatedBlocProvider<B extends AnyHolder> {
  readonly type: HolderClass<B>;
  readonly create: () => B;
  readonly value?: never;
}

/** Hands down a holder that lives elsewhere; the provider never closes it. */
export interface ValueBlocProvider<B extends AnyHolder> {
  readonly value: B;
  /** Defaults to the holder's own class. */
  readonly type?: HolderClass<B>;
  readonly create?: never;
}

export type BlocProviderEntry<B extends AnyHolder = AnyHolder> =
  CreatedBlocProvider<B> | ValueBlocProvider<B>;

/** Ties the class and the factory of an entry of a `MultiBlocProvider` list. */
export function createdProvider<B extends AnyHolder>(
  type: HolderClass<B>,
  create: () => B,
): BlocProviderEntry {
  return { type, create };
}

export function valueProvider<B extends AnyHolder>(value: B, type?: HolderClass<B>): BlocProviderEntry {
  return type ? { value, type } : { value };
}

function className(type: HolderClass<unknown>): string {
  return type.name || 'an anonymous holder class';
}

function matches(provided: HolderClass<unknown>, wanted: HolderClass<unknown>): boolean {
  return provided === wanted || Object.prototype.isPrototypeOf.call(wanted.prototype, provided.prototype);
}

/** One provider's holder: built on first lookup, closed once when the provider is really gone. */
class ProvidedHolder {
  #instance: AnyHolder | undefined;
  #mounted = false;

  constructor(
    readonly type: HolderClass<AnyHolder>,
    private readonly create: () => AnyHolder,
  ) {}

  get(): AnyHolder {
    if (this.#instance === undefined) {
      const instance = this.create();
      if (!(instance instanceof this.type)) {
        throw new TypeError(`The provider of ${className(this.type)} built something else`);
      }
      this.#instance = instance;
    }
    return this.#instance;
  }

  mount(): void {
    this.#mounted = true;
  }

  /**
   * StrictMode runs an effect's cleanup and the effect again at once; closing waits a microtask so that a
   * remount in between keeps the holder.
   */
  unmount(): void {
    this.#mounted = false;
    queueMicrotask(() => {
      if (!this.#mounted && this.#instance && !this.#instance.isClosed) void this.#instance.close();
    });
  }
}

interface Scope {
  readonly type: HolderClass<AnyHolder>;
  get(): AnyHolder;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

export type BlocProviderProps<B extends AnyHolder> = BlocProviderEntry<B> & { readonly children?: ReactNode };

/**
 * Provides one holder to the views below. With `create` the holder is built the first time a view looks it
 * up (during render, never in an effect) and closed when the provider unmounts; with `value` it is only
 * handed down. Switching a mounted provider between the two forms is not supported.
 */
export function BlocProvider<B extends AnyHolder>(props: BlocProviderProps<B>): ReactNode {
  const { children } = props;
  const parent = useContext(ScopeContext);
  const [owned] = useState(() => (props.create ? new ProvidedHolder(props.type, props.create) : null));
  const value = props.value;
  const type = (props.type ?? value?.constructor) as HolderClass<AnyHolder>;
  const scope = useMemo<Scope>(
    () =>
      owned
        ? { type: owned.type, get: () => owned.get(), parent }
        : { type, get: () => value as AnyHolder, parent },
    [owned, type, value, parent],
  );

  useEffect(() => {
    if (!owned) return undefined;
    owned.mount();
    return () => owned.unmount();
  }, [owned]);

  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Nests one provider per entry, the first outermost; order matters only for holders of the same class. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  readonly providers: readonly BlocProviderEntry[];
  readonly children?: ReactNode;
}): ReactNode {
  return providers.reduceRight<ReactNode>(
    (inner, entry, index) => (
      <BlocProvider key={index} {...entry}>
        {inner}
      </BlocProvider>
    ),
    children,
  );
}

/** The nearest provided holder of `type` (or of a subclass); builds it if its provider has not yet. */
export function useBloc<B extends AnyHolder>(type: HolderClass<B>): B {
  const scope = useContext(ScopeContext);
  for (let s = scope; s !== null; s = s.parent) {
    if (matches(s.type, type)) return s.get() as B;
  }
  throw new Error(
    `useBloc(${className(type)}) found no provider: wrap this view in a BlocProvider of ${className(type)}`,
  );
}

/**
 * A getter for the nearest provided holder of `type` that builds it only when called, for views that need the
 * holder in an action but must not create it by being drawn (creating a holder can start its work).
 */
export function useLazyBloc<B extends AnyHolder>(type: HolderClass<B>): () => B {
  const scope = useContext(ScopeContext);
  for (let s = scope; s !== null; s = s.parent) {
    if (matches(s.type, type)) {
      const found = s;
      return () => found.get() as B;
    }
  }
  throw new Error(
    `useLazyBloc(${className(type)}) found no provider: wrap this view in a BlocProvider of ${className(type)}`,
  );
}

export function useBlocState<S>(bloc: Subscribable<S>): S;
export function useBlocState<S, R>(
  bloc: Subscribable<S>,
  select: (state: S) => R,
  isEqual?: (previous: R, next: R) => boolean,
): R;
/**
 * The selected part of the holder's state; the view renders again only when the selection changes
 * (`Object.is`, or `isEqual`).
 */
export function useBlocState<S, R>(
  bloc: Subscribable<S>,
  select?: (state: S) => R,
  isEqual: (previous: R, next: R) => boolean = Object.is,
): R | S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(() => onChange()), [bloc]);
  const getSelection = useMemo(() => {
    if (!select) return () => bloc.state;
    let memo: { state: S; selection: R } | undefined;
    return (): R => {
      const state = bloc.state;
      if (memo && Object.is(memo.state, state)) return memo.selection;
      const selection = select(state);
      if (memo && isEqual(memo.selection, selection)) {
        memo = { state, selection: memo.selection };
        return memo.selection;
      }
      memo = { state, selection };
      return selection;
    };
  }, [bloc, select, isEqual]);
  return useSyncExternalStore<R | S>(subscribe, getSelection, getSelection);
}

export interface BlocListenerOptions<S> {
  /** Decides per emitted state whether the listener runs; `previous` is the state before this one. */
  readonly listenWhen?: (previous: S, current: S) => boolean;
}

/**
 * Calls `listener` with every state the holder emits while the view is mounted, including states that are
 * never rendered (two emits in one tick give two calls). A state emitted between the render and the
 * subscription is delivered when the subscription starts.
 */
export function useBlocListener<S>(
  bloc: Subscribable<S>,
  listener: (state: S) => void,
  options: BlocListenerOptions<S> = {},
): void {
  const { listenWhen } = options;
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // The last state this hook has seen, kept across StrictMode's extra unsubscribe and subscribe.
  const seen = useRef({ bloc, state: bloc.state });

  useLayoutEffect(() => {
    const deliver = (state: S): void => {
      const previous = seen.current.state;
      seen.current = { bloc, state };
      const { listener: current, listenWhen: when } = latest.current;
      if (!when || when(previous, state)) current(state);
    };
    if (seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };
    else if (!Object.is(seen.current.state, bloc.state)) deliver(bloc.state);
    return bloc.subscribe(deliver);
  }, [bloc]);
}
