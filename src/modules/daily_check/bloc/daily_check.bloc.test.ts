/*
 * Runs the daily check-in bloc against in-memory sources and reads the outcome from `bloc.state`
 * or from the states it emits. `makeBloc` wires the fakes: a test supplies the raw answers, the
 * fakes parse them with the real models, and the requests the bloc sends are recorded. Awaiting
 * `bloc.add` waits for the load to settle, so tests of overlapping loads keep that promise aside
 * and settle the answer by hand. A summary load comes before the list load where category totals
 * are compared, since recounting starts from the totals it stored.
 */
import { describe, expect, it } from 'vitest';
import { DailyCheckIn } from '@/models/daily_check/daily_check_in';
import {
  DailyCheckInSummaryQuery,
  DailyCheckInSummaryResponse,
} from '@/models/daily_check/daily_check_summary';
import { Work } from '@/models/work/work';
import type { WorkListRequest } from '@/models/work/work_requests';
import { WorksResponse } from '@/models/work/work_responses';
import { DailyCheckBloc, type DailyCheckSource, type DailyCheckWorkSource } from './daily_check.bloc';
import {
  DailyCheckListFilter,
  DailyCheckListLoadSuccess,
  DailyCheckSummaryLoadSuccess,
} from './daily_check.event';

/**
 * Raw summary answer in the order all, with data, without data. The bloc picks the selected
 * category by its title, so these texts must match the `dailyCheckinTitle` of the events below.
 */
const categories = (all: number, withData: number, without: number) => [
  { title: 'ทั้งหมด', total: all },
  { title: 'มีข้อมูล', total: withData },
  { title: 'ไม่มีข้อมูล', total: without },
];

/**
 * Derives different numbers from one id so that a search can tell them apart: work 30 gets plot id
 * 300 and job id 7030. `extra` is spread last and can replace a default.
 */
function work(id: number, isWorkCheckin: boolean | null, extra: Record<string, unknown> = {}): Work {
  return Work.fromJson({
    id,
    isWorkCheckin,
    plot: { id: id * 10, name: `แปลง ${id}`, job: { id: id + 7000 } },
    ...extra,
  });
}

interface Fakes {
  summaryQueries: DailyCheckInSummaryQuery[];
  workRequests: WorkListRequest[];
}

/**
 * Both callbacks run anew on each load, so a test can change its answer between loads, hold it
 * back or reject it.
 */
function makeBloc(
  works: () => Promise<Work[] | WorksResponse>,
  summary: () => Promise<unknown> = () => Promise.resolve({ workDailyCheckIn: categories(10, 6, 4) }),
): { bloc: DailyCheckBloc; fakes: Fakes } {
  const fakes: Fakes = { summaryQueries: [], workRequests: [] };
  const source: DailyCheckSource = {
    getDailyCheckInSummaryResponse: async (query) => {
      fakes.summaryQueries.push(query);
      // Parsing happens inside the fake, so a malformed summary rejects the call just as a failed
      // request would.
      return DailyCheckInSummaryResponse.fromJson(await summary());
    },
  };
  const workSource: DailyCheckWorkSource = {
    getWorksResponse: async (request) => {
      fakes.workRequests.push(request);
      const answer = await works();
      // A ready `WorksResponse` goes through untouched, because wrapping its works again would
      // lose the on-demand reading that some tests depend on.
      return answer instanceof WorksResponse ? answer : new WorksResponse(answer);
    },
  };
  return { bloc: new DailyCheckBloc(source, workSource), fakes };
}

const totals = (list: readonly DailyCheckIn[] | null) => list?.map((c) => [c.title, c.total]);

describe('DailyCheckInSummaryQuery and the records', () => {
  it.each([
    ['12', { projectId: '12' }],
    ['', {}],
    [null, {}],
  ])('project %j sends %j', (projectId, query) => {
    expect(new DailyCheckInSummaryQuery({ projectId }).toQuery()).toEqual(query);
  });

  it('reads missing keys as none, fails on a total that is not an integer, and writes title then total', () => {
    expect(DailyCheckIn.fromJson({}).toJson()).toEqual({ title: null, total: null });
    expect(() => DailyCheckIn.fromJson({ title: 'ทั้งหมด', total: '3' })).toThrow();
    // The keys are compared as an array because `toEqual` on objects ignores their order; `total`
    // is passed first to show that the output order does not follow the input.
    expect(Object.keys(new DailyCheckIn({ total: 1, title: 'x' }).toJson())).toEqual(['title', 'total']);
    expect(DailyCheckInSummaryResponse.fromJson({}).workDailyCheckIn).toBeNull();
  });
});

describe('DailyCheckBloc', () => {
  describe('with the works read on demand, as the repository gives them', () => {
    // Same shape as `work`, but left unparsed so that the on-demand response decides when a record
    // is read.
    const json = (id: number, isWorkCheckin: boolean | null, extra: Record<string, unknown> = {}) => ({
      id,
      isWorkCheckin,
      plot: { id: id * 10, name: `แปลง ${id}`, job: { id: id + 7000 } },
      ...extra,
    });
    const onDemand = (...works: Record<string, unknown>[]) => WorksResponse.fromJsonOnDemand({ works });
    // Work 1 can be read and work 2 cannot, so the failure appears only once reading gets to the
    // second record.
    const unreadable = () => onDemand(json(1, true), json(2, false, { progress: 'x' }));

    it('shows every category at once and reads the rest when idle: a work that cannot be read fails the load', async () => {
      const { bloc } = makeBloc(() => Promise.resolve(unreadable()));
      const states: { shown: boolean; error: unknown }[] = [];
      bloc.subscribe((s) => states.push({ shown: s.works !== null, error: s.error }));
      await bloc.add(new DailyCheckListLoadSuccess({ isWorkCheckin: null, dailyCheckinTitle: 'ทั้งหมด' }));
      // The recorded states are needed here: the final state holds the error and cannot show that
      // the list was displayed before it.
      expect(states.some((s) => s.shown && s.error === null)).toBe(true);
      expect(bloc.state.error).toEqual(expect.objectContaining({ record: 'Work', key: 'progress' }));
      expect(bloc.state.isLoading).toBe(false);
    });

    // Work 2 has the flag false and would be filtered out of this category, yet it still fails the
    // load: the whole list is read before the filter runs and before any works are emitted.
    it('a category of one kind of check-in reads every work first, and one that cannot be read fails it', async () => {
      const { bloc } = makeBloc(() => Promise.resolve(unreadable()));
      const shown: unknown[] = [];
      bloc.subscribe((s) => shown.push(s.works));
      await bloc.add(new DailyCheckListLoadSuccess({ isWorkCheckin: true, dailyCheckinTitle: 'มีข้อมูล' }));
      expect(shown.every((works) => works === null)).toBe(true);
      expect(bloc.state.error).toEqual(expect.objectContaining({ record: 'Work', key: 'progress' }));
    });

    it('a readable list keeps its order and filter', async () => {
      const { bloc } = makeBloc(() =>
        Promise.resolve(onDemand(json(1, true), json(2, false), json(3, true))),
      );
      await bloc.add(new DailyCheckListLoadSuccess({ isWorkCheckin: true, dailyCheckinTitle: 'มีข้อมูล' }));
      expect(bloc.state.works?.map((w) => w.id)).toEqual([1, 3]);
      await bloc.add(new DailyCheckListLoadSuccess({ isWorkCheckin: null, dailyCheckinTitle: 'ทั้งหมด' }));
      expect(bloc.state.works?.map((w) => w.id)).toEqual([1, 2, 3]);
      expect(bloc.state.error).toBeNull();
    });
  });

  it('loads the installing works with check-in statistics and keeps only those of the chosen flag', async () => {
    const all = [work(1, true), work(2, false), work(3, null)];
    const { bloc, fakes } = makeBloc(() => Promise.resolve(all));
    await bloc.add(
      new DailyCheckListLoadSuccess({ projectId: '5', isWorkCheckin: true, dailyCheckinTitle: 'มีข้อมูล' }),
    );
    expect(fakes.workRequests[0]?.toQuery()).toEqual({
      workStatusId: '3',
      projectId: '5',
      isIncludeCheckinStatistics: 'true',
    });
    // The flag is compared strictly, so work 3 with a null flag belongs to neither kind of
    // check-in and shows up only in the unfiltered list.
    expect(bloc.state.works?.map((w) => w.id)).toEqual([1]);
    await bloc.add(
      new DailyCheckListLoadSuccess({ projectId: '', isWorkCheckin: null, dailyCheckinTitle: 'ทั้งหมด' }),
    );
    expect(bloc.state.works?.map((w) => w.id)).toEqual([1, 2, 3]);
    // A load without a filter keeps the last one.
    expect(bloc.state.isWorkCheckin).toBe(true);
    // An empty project id is left out of the query instead of being sent as an empty value.
    expect(fakes.workRequests[1]?.toQuery()).toEqual({
      workStatusId: '3',
      isIncludeCheckinStatistics: 'true',
    });
  });

  it('recounts only the selected category, and every category when all are selected', async () => {
    const withData = [work(11, true), work(12, true), work(13, true)];
    const { bloc } = makeBloc(() => Promise.resolve(withData));
    await bloc.add(new DailyCheckSummaryLoadSuccess(''));
    await bloc.add(new DailyCheckListLoadSuccess({ isWorkCheckin: true, dailyCheckinTitle: 'มีข้อมูล' }));
    await bloc.add(new DailyCheckListFilter('แปลง 12'));
    expect(bloc.state.works?.map((w) => w.id)).toEqual([12]);
    // One match replaces the selected category's 6, the other category keeps its 4, and the total
    // becomes 1 + 4 = 5.
    expect(totals(bloc.state.dailyCheckIns)).toEqual([
      ['ทั้งหมด', 5],
      ['มีข้อมูล', 1],
      ['ไม่มีข้อมูล', 4],
    ]);
    await bloc.add(new DailyCheckListFilter(''));
    // Clearing the search brings back the summary's own 10, 6 and 4, not the length of the loaded
    // list, which is 3. Recounts must therefore start from the stored original totals and not from
    // those last shown.
    expect(totals(bloc.state.dailyCheckIns)).toEqual(categories(10, 6, 4).map((c) => [c.title, c.total]));
    expect(bloc.state.works?.map((w) => w.id)).toEqual([11, 12, 13]);
  });

  it('with all selected, counts each match under its category; a work without a flag counts in the total only', async () => {
    const mixed = [
      work(21, true, { team: { teamCode: 'TEAM-X' } }),
      work(22, true, { team: { teamCode: 'team-x' } }),
      work(23, false, { team: { teamCode: 'Team-X' } }),
      work(24, null, { team: { teamCode: 'TEAM-X' } }),
      work(25, false),
    ];
    const { bloc } = makeBloc(() => Promise.resolve(mixed));
    await bloc.add(new DailyCheckSummaryLoadSuccess(null));
    await bloc.add(new DailyCheckListLoadSuccess({ isWorkCheckin: null, dailyCheckinTitle: 'ทั้งหมด' }));
    await bloc.add(new DailyCheckListFilter('TeAm-x'));
    expect(bloc.state.works?.map((w) => w.id)).toEqual([21, 22, 23, 24]);
    // Works 21 and 22 count as with data and 23 as without; 24 has no flag and adds to the total
    // alone, so 4 is more than 2 + 1. Work 25 has no team and does not match.
    expect(totals(bloc.state.dailyCheckIns)).toEqual([
      ['ทั้งหมด', 4],
      ['มีข้อมูล', 2],
      ['ไม่มีข้อมูล', 1],
    ]);
  });

  it('finds works by their id and their job id as digits, and a work lacking every part never fails', async () => {
    const bare = Work.fromJson({ id: 31, isWorkCheckin: false });
    const { bloc } = makeBloc(() => Promise.resolve([work(30, true), bare]));
    await bloc.add(new DailyCheckSummaryLoadSuccess(null));
    await bloc.add(new DailyCheckListLoadSuccess({ isWorkCheckin: null, dailyCheckinTitle: 'ทั้งหมด' }));
    // 7030 is the job id of work 30; the bare work has no plot or job to look into and is passed
    // over without an error.
    await bloc.add(new DailyCheckListFilter('7030'));
    expect(bloc.state.works?.map((w) => w.id)).toEqual([30]);
    await bloc.add(new DailyCheckListFilter('31'));
    expect(bloc.state.works?.map((w) => w.id)).toEqual([31]);
  });

  it('applies a search sent right after a list load to the works that load brings', async () => {
    // Takes the resolver of the pending answer once the fake is called; until then it does
    // nothing, so releasing before the request is out would leave the load waiting forever.
    let release: (works: Work[]) => void = () => undefined;
    const { bloc } = makeBloc(() => new Promise<Work[]>((resolve) => (release = resolve)));
    await bloc.add(new DailyCheckSummaryLoadSuccess(null));
    const load = bloc.add(
      new DailyCheckListLoadSuccess({ isWorkCheckin: false, dailyCheckinTitle: 'ไม่มีข้อมูล' }),
    );
    // No works are loaded yet, so this search only leaves its text behind for the load to apply
    // when its answer arrives.
    await bloc.add(new DailyCheckListFilter('แปลง 41'));
    release([work(41, false), work(42, false)]);
    await load;
    expect(bloc.state.works?.map((w) => w.id)).toEqual([41]);
    // The stored summary is 10, 6, 4: the selected category drops from 4 to the one match, and the
    // total is 6 + 1 = 7.
    expect(totals(bloc.state.dailyCheckIns)).toEqual([
      ['ทั้งหมด', 7],
      ['มีข้อมูล', 6],
      ['ไม่มีข้อมูล', 1],
    ]);
    expect(bloc.state.isLoading).toBe(false);
  });

  // Summary and list loads share one loading flag, so a summary that ends, well or badly, must not
  // clear it while the list is still awaited.
  it.each([
    ['answered', () => Promise.resolve({ workDailyCheckIn: categories(10, 6, 4) })],
    ['refused', () => Promise.reject(new Error('down'))],
  ])('keeps the loading on while a list load is out after a summary load is %s', async (_case, summary) => {
    let release: (works: Work[]) => void = () => undefined;
    const { bloc } = makeBloc(() => new Promise<Work[]>((resolve) => (release = resolve)), summary);
    const load = bloc.add(new DailyCheckListLoadSuccess({ isWorkCheckin: null, dailyCheckinTitle: 'ทั้งหมด' }));
    await bloc.add(new DailyCheckSummaryLoadSuccess(null));
    expect(bloc.state.isLoading).toBe(true);
    release([work(61, true)]);
    await load;
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.works?.map((w) => w.id)).toEqual([61]);
  });

  it('stores a failed load in error, stops loading, and keeps the error in later states', async () => {
    const failure = new Error('down');
    let fail = true;
    const { bloc } = makeBloc(
      () => (fail ? Promise.reject(failure) : Promise.resolve([work(51, true)])),
      () => Promise.resolve({ workDailyCheckIn: [{ title: 'ทั้งหมด', total: 'x' }] }),
    );
    await bloc.add(new DailyCheckSummaryLoadSuccess(null));
    expect(bloc.state.error).toBeInstanceOf(Error);
    expect(bloc.state.isLoading).toBe(false);
    await bloc.add(new DailyCheckListLoadSuccess({ isWorkCheckin: null, dailyCheckinTitle: 'ทั้งหมด' }));
    // `toBe` checks identity: the thrown object is stored unwrapped, and it replaces the summary's
    // earlier error.
    expect(bloc.state.error).toBe(failure);
    fail = false;
    await bloc.add(new DailyCheckListLoadSuccess({ isWorkCheckin: null, dailyCheckinTitle: 'ทั้งหมด' }));
    expect(bloc.state.works?.map((w) => w.id)).toEqual([51]);
    // A successful load does not reset `error`, so a non-null value does not mean that the latest
    // load failed.
    expect(bloc.state.error).toBe(failure);
  });
});
