import type { ScreenPath } from '../fault_matrix_kit';

export const DELIVERY_PATHS: readonly ScreenPath[] = [];
