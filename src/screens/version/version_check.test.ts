/*
 * Exercises the version check with documents built in memory, so no request is made and no
 * installed version is read. A test hands in a fetch function, an own version and a platform, then
 * looks at the flags of the answer or at null. What was logged is read from a sink that is
 * captured afresh before each test, so counts of error lines start at zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponseVersion, Version } from '@/models/version/response_version';
import type { Platform } from '@/platform/ports';
import { AppLogger, type MemoryLogSink } from '@/utils/app_logger';
import { canUpdateApplication } from './version_check';

let log: MemoryLogSink;
beforeEach(() => {
  log = AppLogger.capture();
});
afterEach(() => AppLogger.reset());

/**
 * Takes the Android version first, while `ResponseVersion` takes the iOS entry first. One `force`
 * value goes into both entries.
 */
function document(android: string | null, ios: string | null = '1.0.0', force = false): ResponseVersion {
  return new ResponseVersion(new Version(ios, force), new Version(android, force));
}

const check = (doc: () => Promise<ResponseVersion>, own: string, platform: Platform = 'android') =>
  canUpdateApplication({ getApplicationVersion: doc, ownVersion: async () => own, platform });

describe('canUpdateApplication', () => {
  // The third pair needs numeric comparison: as text, 3.10.0 would sort before 3.9.9 and wrongly
  // offer an update.
  it.each([
    ['3.1.0', '3.2.0', true],
    ['3.2.0', '3.2.0', false],
    ['3.10.0', '3.9.9', false],
    ['3.3.0', '3.2.0', false],
  ])('own %s against published %s: canUpdate %s', async (own, published, expected) => {
    const answer = await check(async () => document(published), own);
    expect(answer?.canUpdate).toBe(expected);
  });

  it('takes the entry of the platform and copies its forced flag', async () => {
    // The Android entry would give false for both flags, so reading the wrong one fails the test.
    const doc = new ResponseVersion(new Version('9.0.0', true), new Version('1.0.0', false));
    const answer = await check(async () => doc, '2.0.0', 'ios');
    expect([answer?.canUpdate, answer?.isForceUpdate]).toEqual([true, true]);
  });

  it('leaves the flags untouched on a platform that is neither android nor ios', async () => {
    // Both entries are newer and forced, so either one would turn the flags true.
    const answer = await check(async () => document('9.0.0', '9.0.0', true), '1.0.0', 'web');
    expect([answer?.canUpdate, answer?.isForceUpdate]).toEqual([false, false]);
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('Network Error'))],
    ['a malformed document', () => Promise.resolve().then(() => ResponseVersion.fromJson({ ios: 1 }))],
  ])('answers "no document" on %s, and logs it', async (_case, doc) => {
    expect(await check(doc, '1.0.0')).toBeNull();
    expect(log.lines('error').join('\n')).toContain('version document unavailable');
  });

  it.each([
    ['no version', null, '1.0.0'],
    ['a version that is not numbers and dots', '3.x', '1.0.0'],
    ['an own version that cannot be compared', '3.2.0', '3.2.0-beta'],
  ])('treats an entry with %s as up to date, and logs it', async (_case, published, own) => {
    const answer = await check(async () => document(published), own);
    expect(answer?.canUpdate).toBe(false);
    expect(log.lines('error')).toHaveLength(1);
  });
});
