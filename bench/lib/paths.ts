import { fileURLToPath, URL } from 'node:url';

export const REPO = fileURLToPath(new URL('../..', import.meta.url));
/** The shipped build, as `vite build` makes it. */
export const APP_DIST = `${REPO}dist`;
export const RESULTS_DIR = `${REPO}bench/results`;
