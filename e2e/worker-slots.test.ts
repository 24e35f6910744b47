import { findChromium } from '../scripts/chromium';
import { expect, test, workerBackend } from './fixtures';

// Other launch options need a worker of their own, which takes a free slot but a new worker index (as a worker
// that replaces one after a failed test does): the helpers that are handed the page only must still find the
// stand-in the fixture started.
test.use({ launchOptions: { executablePath: findChromium(), args: ['--disable-gpu', '--mute-audio'] } });

test('the page-only helpers reach the worker’s own stand-in', async ({ backend }) => {
  expect(workerBackend().origin).toBe(backend.origin);
  await workerBackend().seed('tokenLifetimeSeconds', 600);
});
