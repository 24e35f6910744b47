import type { TripleTap } from '../triple_tap_kit';

export const WORK_TAPS: readonly TripleTap[] = [];
