/*
 * Checks when `afterFirstScreen` runs its work, using a hand-made page stack and fake timers.
 * `set` replaces the snapshot and tells the listeners, as a page arriving would. Time is moved to
 * one millisecond before a limit and then onto it, which pins each delay exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorSnapshot, NavPage } from '@/platform/navigation';
import { afterFirstScreen, FIRST_SCREEN_FALLBACK_MS, SETTLE_MS, type PageStack } from './after_first_screen';

function page(key: number): NavPage {
  return { key, name: `/${key}`, element: null as never, transition: 'fade', opaque: true };
}

function fakeStack(initial: NavigatorSnapshot) {
  let snapshot = initial;
  const listeners = new Set<() => void>();
  const stack: PageStack = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
  };
  const set = (next: NavigatorSnapshot) => {
    snapshot = next;
    // Goes over a copy, so a listener that subscribes or unsubscribes while being told does not
    // change this round.
    for (const listener of [...listeners]) listener();
  };
  return { stack, set, listeners };
}

const rootOnly: NavigatorSnapshot = { pages: [page(1)], entering: null, under: [], leaving: [] };
/**
 * `entering` holds the key of the page still arriving, which is already in `pages`; a second page
 * alone therefore does not mean it has arrived.
 */
const arriving: NavigatorSnapshot = { pages: [page(1), page(2)], entering: 2, under: [], leaving: [] };
const arrived: NavigatorSnapshot = { ...arriving, entering: null };

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The machine is idle at once.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => callback());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the first page above the root to finish arriving, then settles, then runs once', () => {
    const { stack, set, listeners } = fakeStack(rootOnly);
    const work = vi.fn();
    afterFirstScreen(stack, work);

    set(arriving);
    vi.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(work).not.toHaveBeenCalled();

    set(arrived);
    // The settling time counts from the arrival. With `SETTLE_MS` above 1 this step also passes
    // the moment of the fallback, which must not start the work any more.
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();

    // Later pages and the fallback never run it again; the stack is no longer watched.
    set({ ...arrived, pages: [page(1), page(3)] });
    vi.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS * 2);
    expect(work).toHaveBeenCalledOnce();
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['a stack that already shows a page', arrived, SETTLE_MS],
    ['a start that never gets a page', rootOnly, FIRST_SCREEN_FALLBACK_MS],
  ])('runs for %s after its time', (_, snapshot, ms) => {
    // `set` is not used here, so the snapshot found at the start has to decide which of the two
    // times applies.
    const { stack } = fakeStack(snapshot);
    const work = vi.fn();
    afterFirstScreen(stack, work);
    vi.advanceTimersByTime(ms - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
  });
});
