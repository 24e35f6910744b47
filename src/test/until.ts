/** Below the test's own time-out (vitest.config.ts), so a wait that never ends says what it waited for. */
export const WAIT_TIMEOUT_MS = 12_000;

/**
 * Waits until `check` holds, looking again after each turn of the event loop. It has no deadline of its own:
 * a loaded machine only makes it wait longer, and a check that never holds fails at the test's time-out.
 */
export async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}
