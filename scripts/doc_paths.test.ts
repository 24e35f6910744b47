/*
 * Runs the doc path check twice: on the real repository, where a path that no longer exists fails
 * the test, and on a small temporary one that mixes good paths, gone paths and texts that are no
 * paths.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { staleDocs } from './doc_paths';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A small repository: the given files (path → text), empty unless given. */
function repository(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'doc-paths-'));
  // The check lists `docs` without testing that it exists, so the folder is needed even when no
  // file goes into it.
  mkdirSync(join(dir, 'docs'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the paths named in the docs', () => {
  it('every file path named in a doc or README exists', () => {
    expect(staleDocs(root)).toEqual({});
  });

  it('reports a gone file however the doc names it, and leaves alone what is no path', () => {
    const dir = repository({
      'README.md': 'See `docs/guide.md` and `docs/gone.md`.',
      'src/platform/bloc/runner.ts': '',
      'src/screens/shared_widget/failure/answer.tsx': '',
      'src/modules/work/bloc/work.bloc.key.ts': '',
      'src/modules/work/README.md': [
        '`bloc/runner.ts` is no file here, `bloc/work.bloc.key.ts` is; `bloc/`, `bloc/work.bloc.key`.',
        'From the source folder: `platform/bloc/runner.ts`, `platform/bloc/gone.ts`, `shared_widget/failure/answer`.',
        'Bare names: `work.bloc.key.ts`, `runner.ts`, `lost.tsx`.',
        'No paths: `modules/<module>/bloc/`, `/api/work/summary`, `GET /api/works`, `a/b`, `https://localhost`,',
        '`dist/assets/index.js`, `special/stall.pdf`, `Pick<>`.',
        '```sh',
        'cat src/gone.ts `src/also-gone.ts`',
        '```',
      ].join('\n'),
      'docs/guide.md': 'Below the root: `src/modules/work/bloc/`, `src/modules/job/`.',
    });
    // Lists follow the order of the text. `bloc/runner.ts` is reported because `bloc` exists
    // beside that README but holds no `runner.ts`; the one below `src/platform` is not reachable
    // from its base folders. `a/b` is dropped since no base folder has an entry `a`, and
    // `src/gone.ts` since it stands in a fenced block.
    expect(staleDocs(dir)).toEqual({
      'README.md': ['docs/gone.md'],
      'docs/guide.md': ['src/modules/job/'],
      'src/modules/work/README.md': ['bloc/runner.ts', 'platform/bloc/gone.ts', 'lost.tsx'],
    });
  });
});
