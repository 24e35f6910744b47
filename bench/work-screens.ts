/**
 * Work screens: how fluid the check-in page and the progress tab stay with a large work. Per run, on the
 * test build's work page (test-pages/works.html, which opens a path for a planted session) with the phone
 * viewport and the CPU slowed 4x:
 *
 * - tap to paint on a tick: a tap on a technician's "งานที่สูง" / "งานด้านล่าง" choice in the morning check-in
 *   table, from the pointer-down event's time to the paint of the frame showing the new choice; a team of 40
 *   technicians against a team of 4;
 * - keystroke in the progress field: a key typed into the percentage of the progress tab, from the key-down
 *   event's time to the paint after the last change it caused; 20 step groups of 10 steps against 2 groups.
 *
 * Each figure is the median over the taps or keys of all runs; the small work is the baseline, measured in
 * the same run, and the ratio large / small is held against its goal (at most 1.5x: a tap or a keystroke
 * repaints what it changed, not the whole team or every group).
 *
 * Run: npx tsx bench/work-screens.ts [runs] [--reuse-build]
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { startBackend, plantSession, type BenchBackend } from './lib/backend';
import { launchBrowser, phonePage } from './lib/browser';
import { REPO, RESULTS_DIR } from './lib/paths';
import { serveStatic } from './lib/serve';
import { median, ms, ratio } from './lib/stats';

const OUT = join(RESULTS_DIR, 'dist-work-test');
const TOP = '.nav-page[data-nav-state="top"]';
/** The stand-in's work of project 1 whose plan is "all" and whose percentage is typed. */
const SOURCE_WORK = 1115;
const LARGE = { id: 99040, technicians: 40, groups: 20 };
const SMALL = { id: 99004, technicians: 4, groups: 2 };
const STEPS = 10;
const TAPS = 8;
const KEYS = ['5', '0', 'Backspace', '7', 'Backspace', 'Backspace'] as const;
const SETTLED_MS = 400;
const GOAL = 1.5;

type Json = Record<string, unknown>;

async function stored(backend: BenchBackend, path: string): Promise<Json> {
  const { id_token } = await backend.control.session('contractor01');
  const res = await fetch(`${backend.control.apiBase}${path}`, { headers: { token: id_token } });
  return (await res.json()) as Json;
}

/** A copy of the source work with `technicians` technicians and a progress of `groups` groups of 10 steps. */
async function seedWork(backend: BenchBackend, size: { id: number; technicians: number; groups: number }) {
  const work = ((await stored(backend, `/work/${SOURCE_WORK}?includeReports=true`)) as { work: Json }).work;
  const [first] = work.technicianWorkReports as Json[];
  const reports = Array.from({ length: size.technicians }, (_, i) => ({
    ...first,
    id: size.id * 100 + i,
    firstName: `ช่าง${i + 1}`,
    lastName: 'ทดสอบ',
    technicianCode: `B-${i + 1}`,
  }));
  const plan = { ...(work.workPlan as Json), id: size.id * 10, work: String(size.id) };
  await backend.control.seed('works', {
    ...work,
    id: size.id,
    technicianWorkReports: reports,
    workPlan: plan,
  });
  const progress = ((await stored(backend, `/work/${SOURCE_WORK}/progress`)) as { workProgress: Json })
    .workProgress;
  const groups = Array.from({ length: size.groups }, (_, g) => ({
    id: size.id * 1000 + g,
    name: `หัวข้อ ${g + 1}`,
    ordering: g + 1,
    isEnable: true,
    isFinished: false,
    isShowInQcForm: true,
    installationSteps: Array.from({ length: STEPS }, (_, s) => ({
      id: size.id * 100000 + g * 100 + s,
      name: `ขั้น ${g + 1}.${s + 1}`,
      exampleImageUrl: null,
      ordering: s + 1,
      fullOrdering: g + 1 + (s + 1) / 100,
      isRequireImage: true,
      workInstallationStepProgress: null,
      isShowInQcForm: true,
      isCustomerUpload: false,
    })),
  }));
  await backend.control.seed('workProgress', {
    workId: size.id,
    workProgress: { ...progress, id: size.id, progress: 0, installationStepGroups: groups },
  });
}

/** Records, per input, its event's time and the paint after each change to the page that follows it. */
const PROBE = `(() => {
  const k = { at: null, changePaint: null, lastAt: 0 };
  window.__probe = k;
  const afterPaint = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { const t = performance.now(); k.changePaint = t; k.lastAt = t; };
    channel.port2.postMessage(0);
  });
  const start = (event) => { k.at = event.timeStamp; k.changePaint = null; k.lastAt = performance.now(); };
  addEventListener('pointerdown', start, true);
  addEventListener('keydown', start, true);
  new MutationObserver(() => { if (k.at !== null) afterPaint(); })
    .observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

interface Probe {
  at: number | null;
  changePaint: number | null;
  lastAt: number;
  now: number;
}

async function settled(page: Page): Promise<number> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const p = await page.evaluate<Probe>('({ ...window.__probe, now: performance.now() })');
    if (p.at !== null && p.changePaint !== null && p.now - p.lastAt > SETTLED_MS) return p.changePaint - p.at;
    if (Date.now() > deadline) throw new Error('An input never settled.');
    await page.waitForTimeout(50);
  }
}

async function openPage(browser: Browser, backend: BenchBackend, origin: string, workId: number) {
  const phone = await phonePage(browser);
  const { page } = phone;
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => console.log('page:', m.text()));
    page.on('response', (r) => r.status() >= 400 && console.log('page:', r.status(), r.url()));
  }
  // A morning, so the morning check-in tab is the one shown.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok' }).format(new Date());
  await page.clock.setFixedTime(new Date(`${day}T09:00:00+07:00`));
  await plantSession(page, backend.control, 'contractor01');
  await page.goto(`${origin}/test-pages/works.html?open=${encodeURIComponent(`/workCheckIn/1/${workId}`)}`);
  try {
    await page.locator(`${TOP} #work-detail-page [role="row"]`).nth(1).waitFor({ timeout: 120_000 });
  } catch (error) {
    await page.screenshot({ path: join(RESULTS_DIR, 'work-screens-failed.png') });
    throw error;
  }
  await page.locator(`${TOP} .kit-loading-screen`).waitFor({ state: 'detached', timeout: 60_000 });
  await page.waitForTimeout(800);
  return phone;
}

/** Taps the at-height and on-the-ground choices of rows spread over the team, timing each. */
async function timeTaps(page: Page, technicians: number): Promise<number[]> {
  await page.evaluate(PROBE);
  const out: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    // Each row once to at height, then back on the ground, so every tap changes the choice.
    const row = Math.floor((Math.floor(i / 2) * (technicians - 1)) / (TAPS / 2 - 1));
    const choice = i % 2 === 0 ? 'งานที่สูง' : 'งานด้านล่าง';
    const radio = page
      .locator(`${TOP}`)
      .getByRole('radio', { name: `${choice} ช่าง${row + 1} ทดสอบ`, exact: true });
    await radio.scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await radio.click();
    out.push(await settled(page));
  }
  return out;
}

async function timeKeys(page: Page): Promise<number[]> {
  await page.locator(TOP).getByRole('tab', { name: 'อัพเดทงาน' }).click();
  const field = page.locator(TOP).getByRole('textbox', { name: 'เปอร์เซนต์ความคืบหน้า' });
  await field.waitFor();
  await page.waitForTimeout(800);
  await field.focus();
  await page.evaluate(PROBE);
  const out: number[] = [];
  for (const key of KEYS) {
    await page.keyboard.press(key);
    out.push(await settled(page));
  }
  return out;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 3);
  if (!(args.includes('--reuse-build') && existsSync(join(OUT, 'test-pages/works.html')))) {
    console.log('building the test build...');
    await build({
      configFile: join(REPO, 'vite.config.ts'),
      root: REPO,
      mode: 'test',
      logLevel: 'error',
      build: { outDir: OUT, emptyOutDir: true },
    });
  }
  const backend = await startBackend();
  const server = await serveStatic(OUT, {
    '/env/.env.production': { type: 'text/plain', body: backend.env },
    // The test page reads the environment asset beside itself.
    '/test-pages/env/.env.production': { type: 'text/plain', body: backend.env },
  });
  const browser = await launchBrowser();
  const figures = {
    large: { taps: [] as number[], keys: [] as number[] },
    small: { taps: [] as number[], keys: [] as number[] },
  };
  try {
    await seedWork(backend, LARGE);
    await seedWork(backend, SMALL);
    for (let run = -1; run < runs; run++) {
      // The sizes take turns, so neither profits from a quieter moment of the machine.
      for (const [name, size] of [
        ['small', SMALL],
        ['large', LARGE],
      ] as const) {
        const phone = await openPage(browser, backend, server.origin, size.id);
        try {
          const taps = await timeTaps(phone.page, size.technicians);
          const keys = await timeKeys(phone.page);
          if (run >= 0) {
            figures[name].taps.push(...taps);
            figures[name].keys.push(...keys);
          }
        } finally {
          await phone.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await backend.server.close();
  }
  const line = (label: string, large: number[], small: number[]) => {
    const r = median(large) / median(small);
    console.log(
      `${label}: ${ms(median(large))} (large) vs ${ms(median(small))} (small), ${ratio(median(large), median(small))}` +
        ` — goal at most ${GOAL}x: ${r <= GOAL ? 'met' : 'MISSED'}`,
    );
  };
  console.log(`work screens, ${runs} runs, CPU slowed 4x`);
  line(
    `tap to paint on a tick, ${LARGE.technicians} vs ${SMALL.technicians} technicians`,
    figures.large.taps,
    figures.small.taps,
  );
  line(
    `keystroke in the progress field, ${LARGE.groups}x${STEPS} vs ${SMALL.groups}x${STEPS} steps`,
    figures.large.keys,
    figures.small.keys,
  );
}

await main();
