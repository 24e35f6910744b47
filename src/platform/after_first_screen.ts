/**
 * Runs work that the first screen does not need (error reporting's SDK) after the first view is rendered, at
 * the first idle moment, so that its download and set-up never hold up the start. A delay may be given.
 */
export const AFTER_FIRST_SCREEN_MS = 0;

/** The longest the work waits for an idle moment once the delay is over. */
const IDLE_TIMEOUT_MS = 2000;

export function afterFirstScreen(work: () => void, delayMs: number = AFTER_FIRST_SCREEN_MS): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(work, 0);
  }, delayMs);
}
