/** What an idle moment tells its work: how much of it is left. */
export interface IdleTime {
  timeRemaining(): number;
}

/**
 * Runs `work` at the browser's next idle moment (at the latest after `timeoutMs`, when given), or soon where
 * the browser has no idle callbacks; there the work is told that no idle time is left.
 */
export function whenIdle(work: (deadline: IdleTime) => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else {
    setTimeout(() => work({ timeRemaining: () => 0 }), 0);
  }
}
