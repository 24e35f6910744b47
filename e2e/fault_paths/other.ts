/*
 * Exports an empty list of screen paths, so it adds no cases.
 */
import type { ScreenPath } from '../fault_matrix_kit';

export const OTHER_PATHS: readonly ScreenPath[] = [];
