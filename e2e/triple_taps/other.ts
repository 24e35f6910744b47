import type { TripleTap } from '../triple_tap_kit';

export const OTHER_TAPS: readonly TripleTap[] = [];
