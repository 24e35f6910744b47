/*
 * Runs the work, delivery and other rows as one parallel group of triple-tap tests.
 */
import { tripleTaps } from './triple_tap_kit';
import { DELIVERY_TAPS } from './triple_taps/delivery';
import { OTHER_TAPS } from './triple_taps/other';
import { WORK_TAPS } from './triple_taps/works';

tripleTaps('triple taps', [...WORK_TAPS, ...DELIVERY_TAPS, ...OTHER_TAPS]);
