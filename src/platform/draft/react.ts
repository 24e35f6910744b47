/**
 * React binding of `Draft`: `useDraft(draft)` gives the current snapshot (value and revision) and renders
 * again on every change; `useDrawnDraft(draft)` the same but not for text typed into its own field; `useDraftValue(draft, read)` reads one thing from the value, once per revision, and
 * renders again only when what it reads changed.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Draft, DraftSnapshot } from './draft';

export function useDraft<T>(draft: Draft<T>): DraftSnapshot<T> {
  const subscribe = useCallback((onChange: () => void) => draft.subscribe(() => onChange()), [draft]);
  return useSyncExternalStore(subscribe, draft.getSnapshot, draft.getSnapshot);
}

/**
 * The draft's snapshot as a view draws it: the same snapshot is kept across `type` edits, so a table whose
 * fields show what was typed into them is not drawn again for each keystroke. The kept snapshot's value is
 * the draft's own (edited in place), so what it reads later, at another revision, is current.
 */
export function useDrawnDraft<T>(draft: Draft<T>): DraftSnapshot<T> {
  const subscribe = useCallback((onChange: () => void) => draft.subscribe(() => onChange()), [draft]);
  const last = useRef<DraftSnapshot<T> | null>(null);
  const get = (): DraftSnapshot<T> => {
    const now = draft.getSnapshot();
    const before = last.current;
    if (before !== null && before.value === now.value && before.drawnRevision === now.drawnRevision) {
      return before;
    }
    last.current = now;
    return now;
  };
  return useSyncExternalStore(subscribe, get, get);
}

interface Read<T, R> {
  readonly snapshot: DraftSnapshot<T>;
  readonly read: (value: T) => R;
  readonly result: R;
}

/**
 * `read(value)` computed again only when the draft's revision or `read` itself changed, and the view drawn
 * again only when the result is another one (compared with `Object.is`): a row of a long table repaints alone
 * when its own choice changes. A plain value (a number, a text, a flag) may be read with an inline function;
 * a derived object wants a `read` that is stable between renders (module level, or `useCallback`), so it is
 * made once per revision.
 */
export function useDraftValue<T, R>(draft: Draft<T>, read: (value: T) => R): R {
  const subscribe = useCallback((onChange: () => void) => draft.subscribe(() => onChange()), [draft]);
  const last = useRef<Read<T, R> | null>(null);
  const get = (): R => {
    const snapshot = draft.getSnapshot();
    const before = last.current;
    if (before !== null && before.snapshot === snapshot && before.read === read) return before.result;
    // The value object may stay the same across in-place edits; the snapshot is what marks a change.
    const result = read(snapshot.value);
    last.current = { snapshot, read, result };
    return result;
  };
  return useSyncExternalStore(subscribe, get, get);
}

/** The same hook under the name of its derived-data use: something derived from the value once per revision. */
export const useDraftMemo = useDraftValue;
