/*
 * Checks how a draft counts its changes and whom it tells. Each test builds its own draft, changes
 * it through `edit`, `type`, `replace` or `batch`, then compares the snapshot and the calls of a
 * mock listener. Listeners are called synchronously, so the counts hold as soon as a change
 * returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { Draft } from './draft';

describe('Draft', () => {
  it('moves the revision on and makes a new snapshot on every change, in place or replaced', () => {
    const draft = new Draft({ rows: [1, 2] });
    const first = draft.getSnapshot();
    expect(draft.getSnapshot()).toBe(first);
    const heard = vi.fn();
    draft.subscribe(heard);

    // The braces matter: `push` returns the new length, and a recipe that returned it would make 3
    // the draft's value.
    draft.edit((value) => {
      value.rows.push(3);
    });
    expect(draft.revision).toBe(1);
    expect(draft.value.rows).toEqual([1, 2, 3]);
    expect(draft.getSnapshot()).not.toBe(first);

    draft.replace({ rows: [] });
    expect(draft.getSnapshot()).toEqual({ value: { rows: [] }, revision: 2, drawnRevision: 2 });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tells listeners once per batch, and a throwing recipe tells no one', () => {
    const draft = new Draft(0);
    const heard = vi.fn();
    const stop = draft.subscribe(heard);
    draft.batch(() => {
      // Each edit starts from the result of the one before, 0 to 1 to 2, and only marks the batch
      // as pending.
      draft.edit((n) => n + 1);
      draft.edit((n) => n + 1);
    });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenLastCalledWith({ value: 2, revision: 2, drawnRevision: 2 });

    expect(() =>
      draft.edit(() => {
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(draft.revision).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);

    stop();
    draft.edit((n) => n + 1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the revision drawn across typed texts, and a typed recipe that replaces the value is an edit', () => {
    const draft = new Draft({ name: '' });
    const heard = vi.fn();
    draft.subscribe(heard);
    draft.type((value) => void (value.name = 'a'));
    draft.type((value) => void (value.name = 'ab'));
    expect(draft.getSnapshot()).toMatchObject({ value: { name: 'ab' }, revision: 2, drawnRevision: 0 });
    expect(heard).toHaveBeenCalledTimes(2);

    draft.edit((value) => void (value.name = 'abc'));
    expect(draft.getSnapshot()).toMatchObject({ revision: 3, drawnRevision: 3 });
    // A returned object is not the old value, so `drawnRevision` catches up with `revision` even
    // through `type`.
    draft.type(() => ({ name: 'other' }) as unknown as void);
    expect(draft.getSnapshot()).toMatchObject({ value: { name: 'other' }, revision: 4, drawnRevision: 4 });
  });
});
