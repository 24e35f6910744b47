import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { BackHandler, Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The key of the page a component is drawn in. */
export const PageKeyContext = createContext<number | null>(null);

/**
 * What a page has claimed: each object once, for the life of the page (several views of one page may follow
 * the same holder, and only one of them answers a state). Texts, numbers and null are never claimed: each
 * is new every time.
 */
export class PageClaims {
  readonly #claimed = new WeakSet<object>();

  /** True the first time this page asks about `thing`, false after. */
  claim(thing: unknown): boolean {
    if (typeof thing !== 'object' || thing === null) return true;
    if (this.#claimed.has(thing)) return false;
    this.#claimed.add(thing);
    return true;
  }
}

/** The claims of the page a component is drawn in; null outside one. */
export const PageClaimsContext = createContext<PageClaims | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorView.');
  return navigator;
}

/** The key of the surrounding page, or null outside one. */
export function usePageKey(): number | null {
  return useContext(PageKeyContext);
}

/**
 * Lets the surrounding page answer the system back action while it is the top page. The handler returns
 * true when it dealt with the back action (or refuses it), false to let the navigator close the page.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useNavigator();
  const pageKey = usePageKey();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    if (pageKey === null) throw new Error('useBackHandler is used outside a page of the navigator.');
    return navigator.addBackHandler(pageKey, () => latest.current());
  }, [navigator, pageKey, enabled]);
}
