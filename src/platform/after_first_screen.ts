import type { NavigatorSnapshot } from '@/platform/navigation';
import { whenIdle } from './when_idle';

/**
 * Runs work that the first screen does not need (error reporting's SDK, the drawer's chunk) once the user has
 * that screen: the first page above the root page (sign-in or home, after the session check) has finished
 * arriving, then a short settling time, then the first idle moment. So its download and set-up never compete
 * with the start. A start that never gets a page (the version check holding it, say) runs the work after
 * `FIRST_SCREEN_FALLBACK_MS` all the same.
 */
export const SETTLE_MS = 1000;

/** The longest the work waits for a first page. */
export const FIRST_SCREEN_FALLBACK_MS = 10_000;

/** The longest the work waits for an idle moment once the rest is over. */
const IDLE_TIMEOUT_MS = 2000;

/** What is watched of the page stack. */
export interface PageStack {
  subscribe(listener: () => void): () => void;
  getSnapshot(): NavigatorSnapshot;
}

/** A page above the root one, no longer arriving. */
export function firstPageShown(snapshot: NavigatorSnapshot): boolean {
  return snapshot.pages.length > 1 && snapshot.entering === null;
}

/** Runs `work` once, as described above. */
export function afterFirstScreen(stack: PageStack, work: () => void): void {
  let started = false;
  let unsubscribe: () => void = () => undefined;
  const start = (delayMs: number) => {
    if (started) return;
    started = true;
    unsubscribe();
    clearTimeout(fallback);
    if (delayMs > 0) setTimeout(() => whenIdle(work, IDLE_TIMEOUT_MS), delayMs);
    else whenIdle(work, IDLE_TIMEOUT_MS);
  };
  const fallback = setTimeout(() => start(0), FIRST_SCREEN_FALLBACK_MS);
  const check = () => {
    if (firstPageShown(stack.getSnapshot())) start(SETTLE_MS);
  };
  unsubscribe = stack.subscribe(check);
  check();
}
