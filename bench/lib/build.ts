import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { BASELINE_OUT } from '../vite.baseline.config';
import { APP_DIST, REPO } from './paths';

export { BASELINE_OUT };

/**
 * Builds the shipped app into dist/ and the blank page into bench/results/dist-baseline/, both with the
 * app's build settings. Both builds take seconds, so they are made afresh on every run unless `reuse` is set
 * and they exist: figures then always describe the tree as it is.
 */
export async function ensureBuilds(reuse: boolean): Promise<void> {
  const jobs: { out: string; configFile: string; name: string; root?: string }[] = [
    { out: APP_DIST, configFile: join(REPO, 'vite.config.ts'), name: 'app', root: REPO },
    // The baseline's configuration names its own root.
    {
      out: BASELINE_OUT,
      configFile: join(REPO, 'bench/vite.baseline.config.ts'),
      name: 'blank Ionic React page',
    },
  ];
  for (const { out, configFile, name, root } of jobs) {
    if (reuse && existsSync(join(out, '.vite/manifest.json'))) continue;
    console.log(`building the ${name}...`);
    await build({ configFile, mode: 'production', logLevel: 'error', ...(root ? { root } : {}) });
  }
}
