/**
 * Runs work that the first screen does not need (error reporting's SDK) once that screen is usable: after the
 * session check's fixed wait and the sign-in page's fade, at the first idle moment, so that its download and
 * set-up never compete with the start.
 */
export const AFTER_FIRST_SCREEN_MS = 3000;

/** The longest the work waits for an idle moment once the delay is over. */
const IDLE_TIMEOUT_MS = 2000;

export function afterFirstScreen(work: () => void, delayMs: number = AFTER_FIRST_SCREEN_MS): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(work, 0);
  }, delayMs);
}
