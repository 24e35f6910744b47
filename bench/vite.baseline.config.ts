/**
 * Builds the blank Ionic React page (bench/baseline/) with the app's own build settings: the production
 * configuration of vite.config.ts with only the page, the output folder and the public folder swapped.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import appConfig from '../vite.config';

export const BASELINE_ROOT = fileURLToPath(new URL('./baseline', import.meta.url));
export const BASELINE_OUT = fileURLToPath(new URL('./results/dist-baseline', import.meta.url));

export default defineConfig(async (env): Promise<UserConfig> => {
  const resolved: UserConfig =
    typeof appConfig === 'function' ? appConfig({ ...env, mode: 'production' }) : appConfig;
  return {
    ...resolved,
    root: BASELINE_ROOT,
    publicDir: false,
    // The app's test build defines the same flag; the baseline is always the shipped kind.
    define: { ...resolved.define, __TEST_BUILD__: 'false' },
    build: {
      ...resolved.build,
      outDir: BASELINE_OUT,
      emptyOutDir: true,
      rolldownOptions: {
        ...resolved.build?.rolldownOptions,
        input: { index: `${BASELINE_ROOT}/index.html` },
      },
    },
  };
});
