import { useCallback, useContext, useRef } from 'react';
import { useBlocListener, type BlocListenerOptions } from '../bloc/react';
import type { Subscribable } from '../bloc/stream';
import { PageClaims, PageClaimsContext, useNavigator, usePageKey } from './context';

/**
 * Whether the page this view is drawn in is the top page, asked when a state arrives. Pages below the top
 * stay mounted and may follow the same holder; only the page in sight answers its states. A view drawn
 * outside every page is never the top page: the top page belongs to someone else, and an answer from such a
 * view (an error screen in place of the top page, an alert over it) would land on a page it knows nothing of.
 */
export function useIsTopPage(): () => boolean {
  const navigator = useNavigator();
  const pageKey = usePageKey();
  return useCallback(() => pageKey !== null && navigator.pages.at(-1)?.key === pageKey, [navigator, pageKey]);
}

/**
 * `useBlocListener` for the page in sight: `listener` runs only while the view's page is the top page;
 * `listenWhen` sees every state, so a page that comes back to the top compares with the state before.
 */
export function useTopPageListener<S>(
  bloc: Subscribable<S>,
  listener: (state: S) => void,
  options: BlocListenerOptions<S> = {},
): void {
  const isTop = useIsTopPage();
  useBlocListener(
    bloc,
    (state) => {
      if (isTop()) listener(state);
    },
    options,
  );
}

/**
 * The claim of the view's page: true the first time the page asks about a thing (a failure), false after,
 * however many of its views ask. Outside a page each view claims for itself.
 */
export function usePageClaim(): (thing: unknown) => boolean {
  const claims = useContext(PageClaimsContext);
  const own = useRef<PageClaims | null>(null);
  return useCallback(
    (thing: unknown) => {
      if (claims !== null) return claims.claim(thing);
      own.current ??= new PageClaims();
      return own.current.claim(thing);
    },
    [claims],
  );
}
