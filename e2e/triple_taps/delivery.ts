import type { TripleTap } from '../triple_tap_kit';

export const DELIVERY_TAPS: readonly TripleTap[] = [];
