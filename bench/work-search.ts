/**
 * Work-list search recount: the time from a search text given to the work state holder to the state that
 * shows the matching works and the recounted status tabs (total and per tab), and from clearing it to the
 * state with the works and tabs as loaded. The works come from the stand-in over HTTP (1,000 works of one
 * project against 100 of it, `workCount` seed), all statuses loaded, as the work list of a project shows
 * them on its "ทั้งหมด" tab. Runs in Node, in the process that holds the stand-in.
 *
 *   npx tsx bench/work-search.ts [runs]
 */
import { applySeed } from '../fake-backend/kinds';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import { WorkListFilter, WorksLoadSuccess, WorkSummaryLoadSuccess } from '@/modules/work/bloc/work.event';
import type { WorkState } from '@/modules/work/bloc/work.state';
import { WorkRepository } from '@/modules/work/repositories/work.repository';
import { startNetworkKit } from '@/services/network_test_kit';
import { AppLogger } from '@/utils/app_logger';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { median, percentile, ratio } from './lib/stats';

const ms = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(2)} ms` : 'n/a');

/** Typed one key at a time and then cleared: narrower, wider, nothing, a Thai word, back to everything. */
export const TEXTS = ['t', 'tp', 'tpo', 'tpo-', 'tpo-21', 'tpo-2', 'zz', 'กำลัง', 'กำลังติดตั้ง', ''] as const;

interface SizeResult {
  works: number;
  /** Per search text, in milliseconds, over every run. */
  times: number[];
  clearTimes: number[];
}

/** The state the holder emits for `event`, and the time from handing it over to that state. */
function timed(bloc: WorkBloc, event: WorkListFilter): Promise<{ state: WorkState; ms: number }> {
  return new Promise((resolve) => {
    const start = performance.now();
    const stop = bloc.subscribe((state) => {
      stop();
      resolve({ state, ms: performance.now() - start });
    });
    void bloc.add(event);
  });
}

function checkRecount(state: WorkState, text: string): void {
  const works = state.works ?? [];
  const tabs = state.workStatusSummary ?? [];
  const original = state.originalWorkStatusSummary ?? [];
  if (text === '') {
    if (state.works !== state.originalWorks || tabs !== original)
      throw new Error('Clearing did not restore the list');
    return;
  }
  if (tabs[0]?.count !== works.length) throw new Error(`Total ${tabs[0]?.count} for ${works.length} matches`);
  for (const tab of tabs.slice(1)) {
    const count = works.filter((w) => w.workStatus?.id === tab.id).length;
    if (tab.count !== count) throw new Error(`Tab ${tab.id} counts ${tab.count}, not ${count}`);
  }
}

async function measure(count: number, runs: number): Promise<SizeResult> {
  const kit = await startNetworkKit({ timeoutMs: 60_000 });
  try {
    applySeed(kit.backend.state.data, 'workCount', { projectId: 1, count });
    await kit.storeUnit();
    await kit.store.set('id_token', kit.issue('sa01').idToken);
    const session = { refreshToken: () => Promise.resolve(), logout: () => Promise.resolve() };
    const bloc = new WorkBloc(new WorkRepository(new HTTPAuthentication(kit.client, kit.store, session)));
    await bloc.add(new WorkSummaryLoadSuccess({ projectId: '1' }));
    await bloc.add(new WorksLoadSuccess({ workStatusId: '', projectId: '1' }));
    if (bloc.state.originalWorks?.length !== count) {
      throw new Error(`Loaded ${bloc.state.originalWorks?.length} works, not ${count}`);
    }
    const result: SizeResult = { works: count, times: [], clearTimes: [] };
    // One warm-up pass, thrown away.
    for (let run = -1; run < runs; run++) {
      for (const text of TEXTS) {
        const { state, ms: took } = await timed(bloc, new WorkListFilter(text));
        checkRecount(state, text);
        if (run < 0) continue;
        (text === '' ? result.clearTimes : result.times).push(took);
      }
    }
    await bloc.close();
    return result;
  } finally {
    await kit.close();
  }
}

export interface WorkSearchBenchResult {
  small: SizeResult;
  large: SizeResult;
}

export async function runWorkSearchBench(runs: number): Promise<WorkSearchBenchResult> {
  AppLogger.capture();
  const small = await measure(100, runs);
  const large = await measure(1000, runs);
  return { small, large };
}

function report({ small, large }: WorkSearchBenchResult): boolean {
  const line = (label: string, a: number[], b: number[]) =>
    console.log(
      `${label.padEnd(28)} 100: ${ms(median(a)).padStart(9)}  1,000: ${ms(median(b)).padStart(9)}` +
        `  (p90 ${ms(percentile(b, 0.9))})  ratio ${ratio(median(b), median(a))}`,
    );
  console.log('Work-list search recount, input to result (median over keystrokes and runs)');
  line('search and recount', small.times, large.times);
  line('clear and restore', small.clearTimes, large.clearTimes);
  const goals = [
    ['search with 1,000 works', '<= 16 ms (one frame)', median(large.times) <= 16],
    ['search 1,000 vs 100', '<= 15.0x', median(large.times) / median(small.times) <= 15],
    ['clear with 1,000 works', '<= 4 ms', median(large.clearTimes) <= 4],
  ] as const;
  for (const [name, goal, met] of goals) console.log(`${met ? 'met   ' : 'MISSED'} ${name} ${goal}`);
  return goals.every(([, , met]) => met);
}

const invoked = process.argv[1]?.endsWith('work-search.ts');
if (invoked) {
  const runs = Number(process.argv[2] ?? 5);
  runWorkSearchBench(runs).then(
    (result) => {
      process.exitCode = report(result) ? 0 : 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
