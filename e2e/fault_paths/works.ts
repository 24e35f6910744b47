import type { ScreenPath } from '../fault_matrix_kit';

export const WORK_PATHS: readonly ScreenPath[] = [];
