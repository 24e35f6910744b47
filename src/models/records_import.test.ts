import { describe, expect, it, vi } from 'vitest';

// The records may refer to each other both ways (a job holds its plots, a plot its job). Such a loop must
// never leave a record half-made, whichever file of it is imported first: each file is imported here on its
// own, in a fresh module registry, and must give all its exports.
const recordFiles = import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./**/*_test_kit.ts']);

describe('record files', () => {
  it('are found', () => {
    expect(Object.keys(recordFiles)).not.toHaveLength(0);
  });

  it.each(Object.keys(recordFiles).sort())('%s loads on its own with every export defined', async (file) => {
    vi.resetModules();
    const load = recordFiles[file];
    if (load === undefined) throw new Error(`no loader for ${file}`);
    const exports = (await load()) as Record<string, unknown>;
    const missing = Object.entries(exports)
      .filter(([, value]) => value === undefined)
      .map(([name]) => name);
    expect(missing).toEqual([]);
  });
});
