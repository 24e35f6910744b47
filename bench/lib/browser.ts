import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { findChromium } from '../../scripts/chromium';

/** How much slower than this machine the phone's CPU is taken to be. */
export const CPU_SLOWDOWN = 4;
export const PHONE = 'Pixel 7';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context (empty cache and storage) with the phone's viewport, Thai locale and time zone, and the CPU
 * slowed through the DevTools protocol before anything loads.
 */
export async function phonePage(browser: Browser, slowdown = CPU_SLOWDOWN): Promise<PhonePage> {
  const context = await browser.newContext({
    ...devices[PHONE],
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    // The shipped build's policy admits only the development back end's address; the stand-in of the
    // benchmarks listens on a free port of its own.
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp, close: () => context.close() };
}

/** Runs `measure` once to warm up, then `runs` times, and gives the measured results. */
export async function repeat<T>(runs: number, measure: (index: number) => Promise<T>): Promise<T[]> {
  await measure(-1);
  const out: T[] = [];
  for (let i = 0; i < runs; i++) out.push(await measure(i));
  return out;
}
