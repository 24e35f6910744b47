import { readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin, sourceMapsBesidePlugin } from './scripts/shipped_build';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Pages under test-pages/ exist only in the test build: they mount kit components for browser tests. */
function testPages(): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const file of readdirSync(`${root}test-pages`)) {
    if (file.endsWith('.html'))
      pages[`test-pages/${file.replace(/\.html$/, '')}`] = `${root}test-pages/${file}`;
  }
  return pages;
}

// The test build ("--mode test") carries the pages and the platform pinning that browser tests use;
// the shipped build ("production") carries neither.
export default defineConfig(({ mode, command }) => ({
  plugins: [
    // Only development and test builds reach the loopback stand-ins on any port.
    contentSecurityPolicyPlugin({ test: mode === 'test' || command === 'serve' }),
    // What ships carries no source maps: they go beside the build ("dist" gives "dist-sourcemaps"), for
    // error reports.
    ...(mode === 'test' ? [] : [sourceMapsBesidePlugin({ mapsDir: (outDir) => `${outDir}-sourcemaps` })]),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
    // The error-reporting SDK's debug logging (its documented tree-shaking flag) is left out of every build.
    __SENTRY_DEBUG__: JSON.stringify(command === 'serve'),
  },
  oxc: {
    jsx: { runtime: 'automatic' },
  },
  build: {
    target: 'es2022',
    // The test build keeps its maps beside the bundles for debugging; the shipped one names none of them.
    sourcemap: mode === 'test' ? true : 'hidden',
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      input:
        mode === 'test' ? { index: `${root}index.html`, ...testPages() } : { index: `${root}index.html` },
      // Ionic's packages declare side effects everywhere, which keeps every component in the first bundle.
      // Their modules only define components when imported, so they are treated as side-effect free here;
      // style sheets keep their effects.
      treeshake: {
        moduleSideEffects: (id: string) =>
          /\.css$/.test(id) || !/node_modules\/(@ionic\/(react|core)|ionicons|@stencil)\//.test(id),
      },
    },
  },
  // The error-reporting SDK loads after the first screen: pre-bundled at the development server's start, so
  // finding it late never reloads the page.
  optimizeDeps: { include: ['@sentry/capacitor', '@sentry/react'] },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
