/**
 * Every file path named in backticks in the project's Markdown must exist, so that the docs cannot go stale
 * silently. A doc names paths from the repository root (`src/platform/`, `e2e/a11y.test.ts`), from `src/`
 * (`modules/work/`), from `src/screens/` (`shared_widget/failure/`) or from its own folder or one above it
 * (`bloc/request_runner.ts` in a module's README); a `.ts` / `.tsx` ending may be left out. A backticked text is
 * taken for a path when it has a slash and its first part names an entry of one of those folders; texts with
 * spaces, placeholders (`<module>`), wildcards, queries or a leading slash (an HTTP path) are not paths. A bare
 * file name (`work.bloc.key.ts`) must name a file somewhere in the repository.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/** Folders the walk leaves out: installed packages, build output and reports, none of them tracked. */
const UNTRACKED = new Set(['node_modules', '.git', 'dist', 'dist-test', 'dist-sourcemaps', 'test-results']);

/** Paths the docs name that only a build or `cap sync` makes (ignored by git), as written from the root. */
const MADE_BY_BUILDS = [
  'dist/',
  'dist-test/',
  'dist-sourcemaps/',
  'bench/results/',
  'android/app/build/',
  'android/.gradle/',
  'android/app/src/main/assets/public/',
  'ios/App/Pods/',
  'ios/App/App/public/',
];

/** Folders a doc's paths may start from besides the usual ones: the stand-in's storage keys are below `files/`. */
const EXTRA_BASES: Record<string, string[]> = { 'fake-backend/README.md': ['fake-backend/files'] };

const PATH_LIKE = /^[\w@.$-]+(\/[\w@.$[\]-]+)*\/?$/;
const BARE_FILE = /^[\w.-]+\.(ts|tsx)$/;

/** The backticked texts of a Markdown text (inline code spans; fenced blocks are skipped). */
export function backticked(markdown: string): string[] {
  const prose = markdown.replace(/^```[\s\S]*?^```/gm, '');
  return [...prose.matchAll(/`([^`\n]+)`/g)].map((m) => m[1]!.trim());
}

/** The Markdown files whose paths are checked, relative to the root. */
export function docFiles(root: string): string[] {
  const docs = readdirSync(join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`);
  const readmes = ['src', 'bench', 'fake-backend', 'fixtures', 'test-pages', 'e2e', 'scripts'].flatMap(
    (folder) => walk(root, folder).filter((path) => posix.basename(path) === 'README.md'),
  );
  return ['README.md', ...docs, ...readmes];
}

/** Every file below `folder` (relative to the root), leaving out untracked folders. */
function walk(root: string, folder: string): string[] {
  if (!existsSync(join(root, folder))) return [];
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    if (UNTRACKED.has(entry.name)) return [];
    const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
    return entry.isDirectory() ? walk(root, path) : [path];
  });
}

/** The folders (relative to the root) that the paths of the doc at `doc` may start from. */
function basesOf(doc: string): string[] {
  const own: string[] = [];
  for (let dir = posix.dirname(doc); ; dir = posix.dirname(dir)) {
    own.push(dir === '.' ? '' : dir);
    if (dir === '.') break;
  }
  return [...own, 'src', 'src/screens', ...(EXTRA_BASES[doc] ?? [])];
}

/** The paths named in the doc at `doc` (relative to the root) that do not exist. */
export function missingPaths(root: string, doc: string, fileNames: ReadonlySet<string>): string[] {
  const bases = basesOf(doc);
  const at = (base: string, path: string) => join(root, base, path);
  return backticked(readFileSync(join(root, doc), 'utf8')).filter((text) => {
    if (BARE_FILE.test(text)) return !fileNames.has(text);
    if (!text.includes('/') || !PATH_LIKE.test(text)) return false;
    const path = text.replace(/^\.\//, '');
    const asDir = path.endsWith('/') ? path : `${path}/`;
    if (MADE_BY_BUILDS.some((made) => asDir.startsWith(made))) return false;
    const first = path.split('/')[0]!;
    if (!bases.some((base) => existsSync(at(base, first)))) return false;
    return !bases.some((base) => ['', '.ts', '.tsx'].some((ending) => existsSync(at(base, path + ending))));
  });
}

/** Each checked doc with the paths it names that do not exist (docs without such paths left out). */
export function staleDocs(root: string): Record<string, string[]> {
  const fileNames = new Set(walk(root, '').map((path) => posix.basename(path)));
  const stale: Record<string, string[]> = {};
  for (const doc of docFiles(root)) {
    const missing = missingPaths(root, doc, fileNames);
    if (missing.length > 0) stale[doc] = missing;
  }
  return stale;
}
