import type { CDPSession } from 'playwright-core';

/**
 * The page's JavaScript heap in use, in bytes, after a full garbage collection: what the page still holds
 * rather than what it has yet to free.
 */
export async function heapUsedAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
