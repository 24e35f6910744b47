/*
 * Runs grantedModules against small in-memory permission sources, so neither storage nor the real
 * permission rules take part. The `source` helper answers from a list of granted modules with a
 * chosen delay for each, and the other tests swap in their own methods to force a failure or
 * record what is passed. Log capture is switched on inside the tests that provoke errors and reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Modules, modulesInOrder } from '@/models/home/modules';
import { AppLogger } from '@/utils/app_logger';
import { grantedModules, type PermissionSource } from './granted_modules';

afterEach(() => AppLogger.reset());

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Grants `granted`; each check answers after the delay given for its module (0 by default). */
function source(
  granted: readonly Modules[],
  delays: Partial<Record<Modules, number>> = {},
): PermissionSource {
  return {
    readDocument: async () => ({ sa: {} }),
    check: async (_action, module) => {
      await delay(delays[module] ?? 0);
      return granted.includes(module);
    },
  };
}

describe('grantedModules', () => {
  it('keeps the Modules order when the checks finish in the reverse order', async () => {
    // The first module waits longest and the last only 3 ms: with four modules the delays would be
    // 12, 9, 6 and 3.
    const delays = Object.fromEntries(modulesInOrder.map((m, i) => [m, (modulesInOrder.length - i) * 3]));
    // Listed out of order too, so the expected order can come only from modulesInOrder.
    const granted = [Modules.workDelivery, Modules.job, Modules.project];
    expect(await grantedModules('view', source(granted, delays))).toEqual([
      Modules.project,
      Modules.job,
      Modules.workDelivery,
    ]);
  });

  it('counts a failing check as not granted and keeps the others', async () => {
    AppLogger.capture();
    const failing: PermissionSource = {
      ...source([Modules.job, Modules.work]),
      // Replaces the check spread in above, so this function alone decides. Throwing inside an
      // async function gives a rejected promise, not a synchronous error.
      check: async (_a, module) => {
        if (module === Modules.job) throw new Error('boom');
        return module === Modules.work;
      },
    };
    expect(await grantedModules('view', failing)).toEqual([Modules.work]);
  });

  it('grants nothing when the stored document cannot be read', async () => {
    const log = AppLogger.capture();
    const unreadable: PermissionSource = {
      readDocument: () => Promise.reject(new SyntaxError('Unexpected token')),
      // This check would grant everything, so an empty result shows that a failed read ends the
      // call before its answers count.
      check: async () => true,
    };
    expect(await grantedModules('view', unreadable)).toEqual([]);
    expect(log.lines('error')).toHaveLength(1);
  });

  it('reads the document once and hands it to every check', async () => {
    let reads = 0;
    // A Set compares objects by identity, so passing separate copies of the document would leave
    // more than one element here.
    const seen = new Set<unknown>();
    const doc = { team: { work: ['view'] } };
    await grantedModules('view', {
      readDocument: async () => {
        reads++;
        return doc;
      },
      check: async (_a, _m, document) => {
        seen.add(document);
        return false;
      },
    });
    expect([reads, [...seen]]).toEqual([1, [doc]]);
  });
});
