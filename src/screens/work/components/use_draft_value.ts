import { useCallback, useSyncExternalStore } from 'react';
import type { Draft } from '@/platform/draft';

/**
 * One value read from the record a draft holds, drawn again only when an edit changes that value: a row of
 * a long table repaints alone when its own choice changes. `read` must give a plain value (a number, a text,
 * a flag), compared with `Object.is`.
 */
export function useDraftValue<T, R>(draft: Draft<T>, read: (value: T) => R): R {
  const subscribe = useCallback((onChange: () => void) => draft.subscribe(() => onChange()), [draft]);
  const get = () => read(draft.value);
  return useSyncExternalStore(subscribe, get, get);
}
