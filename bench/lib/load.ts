/**
 * The machine's load while a figure is taken. The bench shares its machine; a figure taken while the
 * 1-minute load average stood above the number of cores is marked and taken again.
 */
import { availableParallelism, loadavg } from 'node:os';

export const CORES = availableParallelism();
/** How many times a figure taken on a busy machine is taken again before it is kept, marked. */
const RETAKES = 1;

export interface LoadSpan {
  /** The 1-minute load average at the start, its highest while measuring, and at the end. */
  start: number;
  max: number;
  end: number;
  cores: number;
  /** The 1-minute load stood above the cores at some point. */
  busy: boolean;
  /** Takes made (1 when the first was quiet). */
  takes: number;
}

/** Runs `take`, sampling the 1-minute load every second; gives its value and the load while it ran. */
async function sampled<T>(take: () => Promise<T>): Promise<{ value: T; load: LoadSpan }> {
  const start = loadavg()[0] ?? 0;
  let max = start;
  const timer = setInterval(() => {
    max = Math.max(max, loadavg()[0] ?? 0);
  }, 1000);
  try {
    const value = await take();
    const end = loadavg()[0] ?? 0;
    max = Math.max(max, end);
    return { value, load: { start, max, end, cores: CORES, busy: max > CORES, takes: 1 } };
  } finally {
    clearInterval(timer);
  }
}

/**
 * Takes a figure; while the load was over the cores, says so and takes it again (once more), keeping
 * the take of the lowest load, which is still marked when it was busy too.
 */
export async function underLoad<T>(
  what: string,
  take: () => Promise<T>,
): Promise<{ value: T; load: LoadSpan }> {
  let best = await sampled(take);
  let takes = 1;
  while (best.load.busy && takes <= RETAKES) {
    console.log(
      `  (load ${best.load.max.toFixed(1)} over ${CORES} cores while taking ${what}; taking it again)`,
    );
    const next = await sampled(take);
    takes += 1;
    if (next.load.max < best.load.max) best = next;
  }
  return { value: best.value, load: { ...best.load, takes } };
}

/** "load 3.1-4.2 of 15 cores", with a mark when it was over. */
export function loadText(load: LoadSpan): string {
  const low = Math.min(load.start, load.end);
  const range = `${low.toFixed(1)}-${load.max.toFixed(1)}`;
  const mark = load.busy ? ` BUSY (over the cores after ${load.takes} takes)` : '';
  return `load ${range} of ${load.cores} cores${mark}`;
}
