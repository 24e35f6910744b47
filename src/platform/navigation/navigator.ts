import type { ReactElement } from 'react';
import { RouteTable } from './routeTable';

/** How a page arrives and leaves: "slide" is the plain platform page transition. */
export type TransitionKind = 'fade' | 'slideUp' | 'slide' | 'none';

export interface PageOptions {
  /** Route name of the page; `popUntil(withName(...))` and `data-route` use it. */
  readonly name?: string | null;
  readonly transition?: TransitionKind;
  /** A translucent page (a dialog drawn as a page) leaves the page below it in sight. */
  readonly opaque?: boolean;
}

export interface NavPage {
  readonly key: number;
  readonly name: string | null;
  readonly element: ReactElement;
  readonly transition: TransitionKind;
  readonly opaque: boolean;
}

/** What a predicate of `popUntil` and `pushAndRemoveUntil` sees of a page. */
export interface PageInfo {
  readonly name: string | null;
  readonly isFirst: boolean;
  readonly isCurrent: boolean;
}

export type PagePredicate = (page: PageInfo) => boolean;

export const withName =
  (name: string): PagePredicate =>
  (page) =>
    page.name === name;

export const isFirstPage: PagePredicate = (page) => page.isFirst;

/**
 * Returns true when it dealt with the back action itself (or refuses it); false lets the navigator close
 * the page.
 */
export type BackHandler = () => boolean | Promise<boolean>;

export interface NavigatorSnapshot {
  /** The stack, bottom first. */
  readonly pages: readonly NavPage[];
  /** The top page while its arrival plays. */
  readonly entering: number | null;
  /** Pages already taken off the stack that stay drawn beneath the arriving top page until it has arrived. */
  readonly under: readonly NavPage[];
  /** Popped pages playing their way out above the stack. */
  readonly leaving: readonly NavPage[];
}

export interface NavigatorOptions {
  readonly routes?: RouteTable;
  /** Length of every transition, forward and back. */
  readonly transitionMs?: number;
  readonly onPageError?: (error: unknown, page: NavPage) => void;
}

export const ROOT_PAGE_NAME = '/';
const DEFAULT_TRANSITION_MS = 250;
// The view ends transitions on animationend; this is the backstop for when no animation runs at all.
const TRANSITION_GRACE_MS = 100;

type PageDraft = Omit<NavPage, 'key'>;

/** The application's page stack. Pages below the top stay mounted so that they keep their state. */
export class Navigator {
  readonly routes: RouteTable;
  readonly transitionMs: number;
  private readonly onPageError: NavigatorOptions['onPageError'];
  private snapshot: NavigatorSnapshot = { pages: [], entering: null, under: [], leaving: [] };
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  constructor(options: NavigatorOptions = {}) {
    this.routes = options.routes ?? new RouteTable();
    this.transitionMs = options.transitionMs ?? DEFAULT_TRANSITION_MS;
    this.onPageError = options.onPageError;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  get pages(): readonly NavPage[] {
    return this.snapshot.pages;
  }

  get currentName(): string | null {
    return this.snapshot.pages.at(-1)?.name ?? null;
  }

  canPop(): boolean {
    return this.snapshot.pages.length > 1;
  }

  /** Puts `element` alone on the stack as the page that is never popped. */
  setRoot(element: ReactElement, name: string = ROOT_PAGE_NAME): void {
    for (const page of this.snapshot.pages) this.release(page, undefined);
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const root: NavPage = { key: this.nextKey++, name, element, transition: 'none', opaque: true };
    this.commit({ pages: [root], entering: null, under: [], leaving: [] });
  }

  /** Opens a path through the route table; the page fades in. */
  open<T = unknown>(path: string): Promise<T | undefined> {
    return this.pushPage<T>(this.fromTable(path, 'fade', 'fade'), 0);
  }

  /** Pushes a page of the route table by name; it slides up from the bottom. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.pushPage<T>(this.fromTable(name, 'slideUp', 'slide'), 0);
  }

  /** Resolves with the value the page is popped with; undefined when it goes by the back action or is removed. */
  push<T = unknown>(element: ReactElement, options: PageOptions = {}): Promise<T | undefined> {
    return this.pushPage<T>(this.direct(element, options), 0);
  }

  /** Replaces the top page; the replaced page's own push resolves with `result`. */
  replace<T = unknown>(
    element: ReactElement,
    options: PageOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushPage<T>(this.direct(element, options), 1, result);
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.pushPage<T>(this.fromTable(name, 'slideUp', 'slide'), 1, result);
  }

  /**
   * Pushes a page (an element, or a name of the route table), then removes the pages below it from the top
   * down until one satisfies `predicate`.
   */
  pushAndRemoveUntil<T = unknown>(
    target: ReactElement | string,
    predicate: PagePredicate,
    options: PageOptions = {},
  ): Promise<T | undefined> {
    const draft =
      typeof target === 'string'
        ? { ...this.fromTable(target, 'slideUp', 'slide'), ...definedOptions(options) }
        : this.direct(target, options);
    const { pages } = this.snapshot;
    let keep = pages.length;
    while (keep > 0) {
      const page = pages[keep - 1];
      if (!page || predicate({ name: page.name, isFirst: keep === 1, isCurrent: false })) break;
      keep -= 1;
    }
    return this.pushPage<T>(draft, pages.length - keep);
  }

  /** Closes the top page. The last page is never closed. */
  pop(result?: unknown): boolean {
    const { pages } = this.snapshot;
    const top = pages.at(-1);
    if (!top || pages.length < 2) return false;
    this.release(top, result);
    this.commit({
      pages: pages.slice(0, -1),
      entering: null,
      under: [],
      leaving: this.animates(top) ? [...this.snapshot.leaving, top] : this.snapshot.leaving,
    });
    if (this.animates(top)) this.armTimer(top.key);
    return true;
  }

  /** Closes pages from the top until `predicate` holds for the top page; the last page always stays. */
  popUntil(predicate: PagePredicate): void {
    const { pages } = this.snapshot;
    let keep = pages.length;
    while (keep > 1) {
      const page = pages[keep - 1];
      if (!page || predicate({ name: page.name, isFirst: false, isCurrent: true })) break;
      keep -= 1;
    }
    if (keep === pages.length) return;
    const removed = pages.slice(keep);
    const top = removed.at(-1);
    for (const page of removed) this.release(page, undefined);
    const animated = top !== undefined && this.animates(top);
    this.commit({
      pages: pages.slice(0, keep),
      entering: null,
      under: [],
      leaving: animated ? [...this.snapshot.leaving, top] : this.snapshot.leaving,
    });
    if (animated) this.armTimer(top.key);
  }

  /** Asks the top page first; closes it when it does not deal with the back action itself. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.snapshot.pages.at(-1);
    if (!top) return false;
    const handlers = [...(this.backHandlers.get(top.key) ?? [])].reverse();
    for (const handler of handlers) {
      try {
        if (await handler()) return false;
      } catch (error) {
        // A handler that fails is taken as a refusal: closing a page the user did not mean to leave loses more.
        this.reportPageError(error, top);
        return false;
      }
    }
    if (this.snapshot.pages.at(-1) !== top) return false;
    return this.pop(result);
  }

  /** The system back action. */
  handleBack(): Promise<boolean> {
    return this.maybePop();
  }

  /** The handler registered last on a page is asked first. */
  addBackHandler(pageKey: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(pageKey) ?? [];
    list.push(handler);
    this.backHandlers.set(pageKey, list);
    return () => {
      const current = this.backHandlers.get(pageKey);
      if (!current) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.backHandlers.delete(pageKey);
    };
  }

  /** Called by the view when a page's arrival or departure has played. */
  finishTransition(pageKey: number): void {
    const timer = this.timers.get(pageKey);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(pageKey);
    const { pages, entering, under, leaving } = this.snapshot;
    if (entering === pageKey) {
      this.commit({ pages, entering: null, under: [], leaving });
    } else if (leaving.some((page) => page.key === pageKey)) {
      this.commit({ pages, entering, under, leaving: leaving.filter((page) => page.key !== pageKey) });
    }
  }

  reportPageError(error: unknown, page: NavPage): void {
    if (this.onPageError) this.onPageError(error, page);
    else console.error(error);
  }

  private fromTable(path: string, found: TransitionKind, notFound: TransitionKind): PageDraft {
    const resolution = this.routes.resolve(path);
    return {
      name: path,
      element: resolution.element,
      transition: resolution.kind === 'notFound' ? notFound : found,
      opaque: true,
    };
  }

  private direct(element: ReactElement, options: PageOptions): PageDraft {
    return {
      name: options.name ?? null,
      element,
      transition: options.transition ?? 'slide',
      opaque: options.opaque ?? true,
    };
  }

  private pushPage<T>(
    draft: PageDraft,
    removeCount: number,
    removedResult?: unknown,
  ): Promise<T | undefined> {
    const page: NavPage = { key: this.nextKey++, ...draft };
    const { pages, entering, leaving } = this.snapshot;
    if (entering !== null) this.clearTimer(entering);
    const kept = pages.slice(0, pages.length - removeCount);
    const removed = pages.slice(pages.length - removeCount);
    for (const old of removed) this.release(old, removedResult);
    const promise = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(page.key, resolve as (value: unknown) => void);
    });
    const animated = this.animates(page);
    const oldTop = removed.at(-1);
    this.commit({
      pages: [...kept, page],
      entering: animated ? page.key : null,
      under: animated && oldTop ? [oldTop] : [],
      leaving,
    });
    if (animated) this.armTimer(page.key);
    return promise;
  }

  private animates(page: NavPage | PageDraft): boolean {
    return page.transition !== 'none' && this.transitionMs > 0;
  }

  private release(page: NavPage, result: unknown): void {
    const resolve = this.resolvers.get(page.key);
    this.resolvers.delete(page.key);
    this.backHandlers.delete(page.key);
    resolve?.(result);
  }

  private armTimer(pageKey: number): void {
    this.clearTimer(pageKey);
    this.timers.set(
      pageKey,
      setTimeout(() => this.finishTransition(pageKey), this.transitionMs + TRANSITION_GRACE_MS),
    );
  }

  private clearTimer(pageKey: number): void {
    const timer = this.timers.get(pageKey);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(pageKey);
  }

  private commit(next: NavigatorSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function definedOptions(options: PageOptions): Partial<PageDraft> {
  const picked: { -readonly [K in keyof PageDraft]?: PageDraft[K] } = {};
  if (options.name !== undefined) picked.name = options.name;
  if (options.transition !== undefined) picked.transition = options.transition;
  if (options.opaque !== undefined) picked.opaque = options.opaque;
  return picked;
}
