/**
 * React binding of `Draft`: `useDraft(draft)` gives the current snapshot (value and revision) and renders
 * again on every change; `useDraftMemo(draft, derive)` derives something from the value once per revision.
 */
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { Draft, DraftSnapshot } from './draft';

export function useDraft<T>(draft: Draft<T>): DraftSnapshot<T> {
  const subscribe = useCallback((onChange: () => void) => draft.subscribe(() => onChange()), [draft]);
  return useSyncExternalStore(subscribe, draft.getSnapshot, draft.getSnapshot);
}

/**
 * `derive(value)` computed again only when the draft's revision or `derive` itself changed: pass a pure
 * function of the value, stable between renders (module level, or `useCallback` over what else it reads).
 */
export function useDraftMemo<T, R>(draft: Draft<T>, derive: (value: T) => R): R {
  const { value, revision } = useDraft(draft);
  // The value object may stay the same across in-place edits; the revision is what marks a change.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- memoised on the revision by design
  return useMemo(() => derive(value), [revision, derive, draft]);
}
