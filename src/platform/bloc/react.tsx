/**
 * React bindings of the state holders. Screens read state with `useBlocState(bloc, select)`, react to
 * one-shot fields with `useBlocListener`, and find provided holders with `useBloc(Type)`.
 */
import {
  createContext,
  use,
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
import { HolderLoadError, type HolderKey } from './holder_key';
import { buildBehind, StartGate } from './start_gate';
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
  readonly holderKey?: never;
  readonly load?: never;
}

/** Hands down a holder that lives elsewhere; the provider never closes it. */
export interface ValueBlocProvider<B extends AnyHolder> {
  readonly value: B;
  /** Defaults to the holder's own class. */
  readonly type?: HolderClass<B>;
  readonly create?: never;
  readonly holderKey?: never;
  readonly load?: never;
}

/**
 * Fetches the holder's code on first lookup (the looking view suspends meanwhile), then builds the holder
 * with the factory that `load` resolves to; the provider closes it when it unmounts. It answers the lookups
 * of the class whose own static `holderKey` is this `holderKey` (not those of a class it extends, which the
 * entry does not know before the code is there).
 */
export interface LazyBlocProvider<B extends AnyHolder> {
  readonly holderKey: HolderKey<B>;
  readonly load: () => Promise<() => B>;
  readonly type?: never;
  readonly create?: never;
  readonly value?: never;
}

export type BlocProviderEntry<B extends AnyHolder = AnyHolder> =
  CreatedBlocProvider<B> | ValueBlocProvider<B> | LazyBlocProvider<B>;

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

/**
 * Ties a holder key and the fetch of its factory, e.g.
 * `lazyProvider(WORK_BLOC, () => import('./work/work.provider').then((m) => () => m.WorkProvider.getBloc()))`.
 */
export function lazyProvider<B extends AnyHolder>(
  key: HolderKey<B>,
  load: () => Promise<() => B>,
): BlocProviderEntry {
  return { holderKey: key, load };
}

function className(type: HolderClass<unknown>): string {
  return type.name || 'an anonymous holder class';
}

function matches(provided: HolderClass<unknown>, wanted: HolderClass<unknown>): boolean {
  return provided === wanted || Object.prototype.isPrototypeOf.call(wanted.prototype, provided.prototype);
}

/** The key a holder class names as its own static `holderKey` (a subclass's inherited one is not its own). */
function ownKeyOf(type: unknown): HolderKey<unknown> | undefined {
  if (typeof type !== 'function' || !Object.prototype.hasOwnProperty.call(type, 'holderKey'))
    return undefined;
  return (type as { readonly holderKey?: HolderKey<unknown> }).holderKey;
}

/** Whether the holder's class, or one it extends, names `key`. */
function isKeyedBy(holder: AnyHolder, key: HolderKey<unknown>): boolean {
  for (let c: unknown = holder.constructor; typeof c === 'function'; c = Object.getPrototypeOf(c)) {
    if (ownKeyOf(c) === key) return true;
  }
  return false;
}

/** One provider's holder: built on first lookup, closed once when the provider is really gone. */
class ProvidedHolder {
  #instance: AnyHolder | undefined;
  #mounted = false;
  readonly #gate = new StartGate();

  constructor(
    private readonly create: () => AnyHolder,
    /** Whether the built holder is of the provided kind, and the kind's name for the error if not. */
    private readonly kind: { readonly name: string; readonly has: (instance: AnyHolder) => boolean },
  ) {}

  get(): AnyHolder {
    if (this.#instance === undefined) {
      // Before the provider is mounted this drawing may be thrown away: what the holder is told to do at its
      // building waits for the mount, so that a holder built by a drawing never shown sends nothing.
      const instance = this.#mounted ? this.create() : buildBehind(this.#gate, this.create);
      if (!this.kind.has(instance)) {
        throw new TypeError(`The provider of ${this.kind.name} built something else`);
      }
      this.#instance = instance;
    }
    return this.#instance;
  }

  mount(): void {
    this.#mounted = true;
    this.#gate.open();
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

/**
 * One lazy provider's holder: its code is fetched on the first lookup, the holder built on the first lookup
 * once the code is there, and closed once when the provider is really gone.
 */
class LazyProvidedHolder {
  #code: Promise<() => AnyHolder> | undefined;
  #create: (() => AnyHolder) | undefined;
  readonly #holder: ProvidedHolder;

  constructor(
    readonly key: HolderKey<AnyHolder>,
    private readonly load: () => Promise<() => AnyHolder>,
  ) {
    this.#holder = new ProvidedHolder(() => this.#create!(), {
      name: key.name,
      has: (instance) => isKeyedBy(instance, key),
    });
  }

  /**
   * Null once the code is there; before, the fetch of it (the first call starts it), for the looking view to
   * suspend on. A failed fetch rejects with a `HolderLoadError`; once the view's error boundary has shown it,
   * the next call fetches again.
   */
  pending(): Promise<unknown> | null {
    if (this.#create) return null;
    if (!this.#code) {
      const code = this.load().then(
        (create) => {
          this.#create = create;
          return create;
        },
        (error: unknown) => {
          throw new HolderLoadError(this.key.name, error, () => {
            if (this.#code === code) this.#code = undefined;
          });
        },
      );
      // Marked as React marks a settled promise it has waited on, so that a view drawn later finds it settled.
      void code.then(
        (create) => Object.assign(code, { status: 'fulfilled', value: create }),
        () => {},
      );
      this.#code = code;
    }
    return this.#code;
  }

  /** The fetch of the code, under way or done (the first call starts it). */
  code(): Promise<unknown> {
    return this.#code ?? (this.pending() as Promise<unknown>);
  }

  /** The holder, built now if need be; only once `pending()` is null. */
  get(): AnyHolder {
    return this.#holder.get();
  }

  mount(): void {
    this.#holder.mount();
  }

  unmount(): void {
    this.#holder.unmount();
  }
}

interface Scope {
  /** Whether a lookup of `wanted` finds this provider. */
  matches(wanted: HolderClass<AnyHolder>): boolean;
  /** While the holder's code is being fetched, the fetch (the looking view suspends on it); else null. */
  pending(): Promise<unknown> | null;
  /** The fetch of the holder's code, under way or done, for a lazily provided one; else null. */
  code(): Promise<unknown> | null;
  /** The holder, built now if need be; only once nothing is pending. */
  get(): AnyHolder;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

export type BlocProviderProps<B extends AnyHolder> = BlocProviderEntry<B> & { readonly children?: ReactNode };

/**
 * Provides one holder to the views below. With `create` the holder is built the first time a view looks it
 * up (during render, never in an effect) and closed when the provider unmounts; with `load` the same, once
 * the first lookup has fetched its code; with `value` it is only handed down. Switching a mounted provider
 * between the forms is not supported.
 */
export function BlocProvider<B extends AnyHolder>(props: BlocProviderProps<B>): ReactNode {
  const { children } = props;
  const parent = useContext(ScopeContext);
  const [owned] = useState(() => {
    if (props.load) return new LazyProvidedHolder(props.holderKey, props.load);
    if (!props.create) return null;
    const owner = props.type;
    return {
      type: owner,
      holder: new ProvidedHolder(props.create, {
        name: className(owner),
        has: (instance) => instance instanceof owner,
      }),
    };
  });
  const value = props.value;
  const type = (props.type ?? value?.constructor) as HolderClass<AnyHolder>;
  const scope = useMemo<Scope>(() => {
    if (owned instanceof LazyProvidedHolder) {
      return {
        matches: (wanted) => ownKeyOf(wanted) === owned.key,
        pending: () => owned.pending(),
        code: () => owned.code(),
        get: () => owned.get(),
        parent,
      };
    }
    const get = owned ? () => owned.holder.get() : () => value as AnyHolder;
    const provided = owned ? owned.type : type;
    return {
      matches: (wanted) => matches(provided, wanted),
      pending: () => null,
      code: () => null,
      get,
      parent,
    };
  }, [owned, type, value, parent]);

  useEffect(() => {
    const holder = owned instanceof LazyProvidedHolder ? owned : owned?.holder;
    if (!holder) return undefined;
    holder.mount();
    return () => holder.unmount();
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

/**
 * Suspends the looking view while a lazily provided holder's code is on its way. The fetch is waited on at
 * every lookup, settled or not, so that a view waits on the same promises in the same order each time it is
 * drawn: React replays a suspended view by that order, taking the promise at each place to stand for the one
 * waited on there before, and a wait left out once the code has come would hand a later lookup another
 * holder's code, or make React take the view's first hooks for hooks already there.
 */
function waitForCode(scope: Scope): void {
  const code = scope.code();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- `use` may be called conditionally; this runs only inside the lookup hooks
  if (code) use(code);
}

/**
 * The nearest provided holder of `type` (or of a subclass); builds it if its provider has not yet. A lazy
 * provider's first lookup suspends the view until the holder's code is there.
 */
export function useBloc<B extends AnyHolder>(type: HolderClass<B>): B {
  const scope = useContext(ScopeContext);
  for (let s = scope; s !== null; s = s.parent) {
    if (s.matches(type)) {
      waitForCode(s);
      return s.get() as B;
    }
  }
  throw new Error(
    `useBloc(${className(type)}) found no provider: wrap this view in a BlocProvider of ${className(type)}`,
  );
}

/**
 * A getter for the nearest provided holder of `type` that builds it only when called, for views that need the
 * holder in an action but must not create it by being drawn (creating a holder can start its work). A lazy
 * provider's code is still fetched by the first lookup, which suspends the view until it is there.
 */
export function useLazyBloc<B extends AnyHolder>(type: HolderClass<B>): () => B {
  const scope = useContext(ScopeContext);
  for (let s = scope; s !== null; s = s.parent) {
    if (s.matches(type)) {
      const found = s;
      waitForCode(found);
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
