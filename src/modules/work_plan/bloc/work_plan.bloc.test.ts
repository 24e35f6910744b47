/*
 * Runs `WorkPlanBloc` with its real repository on the signed-in test network, so path, body,
 * parsing and resulting state are checked together, and then checks `workingModesAt` with a table
 * of times and modes. Every test gets a fresh network and holder from `beforeEach`. Faults are set
 * on the network just before the change that should meet them, and awaiting `bloc.add` waits until
 * that change is settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_WORKS } from '../../../../fake-backend/fixtures/works';
import { WorkPlanProgressStatus } from '@/constants/work/work_enums';
import { WorkPlanStatus } from '@/constants/work/work_plan_status';
import { WorkPlanRequest } from '@/models/work/work_plan_requests';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { WorkPlanRepository } from '../repositories/work_plan.repository';
import { workingModesAt } from '../utils/working_modes';
import { WorkPlanBloc } from './work_plan.bloc';
import { WorkPlanChangeProgressStatusSuccess, WorkPlanUpdateSuccess } from './work_plan.event';

let kit: SignedInNetwork;
let bloc: WorkPlanBloc;

beforeEach(async () => {
  // The network comes first because the repository is built on its `http`.
  kit = await startSignedInNetwork({ username: 'contractor01' });
  bloc = new WorkPlanBloc(new WorkPlanRepository(kit.http));
});

afterEach(async () => {
  // The `?.` covers a set-up that failed before it assigned these variables, so the clean-up does
  // not add a second error. The holder closes before the network it uses.
  await bloc?.close();
  await kit?.close();
});

const change = (mode: WorkPlanStatus, workId: number) =>
  new WorkPlanUpdateSuccess(new WorkPlanRequest(mode), workId);

describe('WorkPlanBloc', () => {
  it("posts the chosen mode for the card's work and holds the plan and its mode until acknowledged", async () => {
    await bloc.add(change(WorkPlanStatus.only_morning, SEEDED_WORKS.ws03All));
    // The work id travels in the path and the mode alone in the body. Recorded requests are looked
    // up without the `/api` prefix that the fault patterns below carry.
    expect(kit.requests('POST', `/work-plan/${SEEDED_WORKS.ws03All}`)[0]?.body).toEqual({
      workingMode: 'only_morning',
    });
    expect(bloc.state).toMatchObject({
      workPlanStatus: WorkPlanStatus.only_morning,
      workPlanProgressStatus: WorkPlanProgressStatus.updated,
      isLoading: false,
    });
    expect(bloc.state.workPlan?.workId).toBe(SEEDED_WORKS.ws03All);
    await bloc.add(change(WorkPlanStatus.all, SEEDED_WORKS.ws03All));
    expect(bloc.state.workPlanStatus).toBe(WorkPlanStatus.all);
    // `none` is the string `'none'` and not null, so it passes the `??` in `copyWith`; a null
    // would leave `updated` standing. The plan and its mode are not passed and therefore stay.
    await bloc.add(new WorkPlanChangeProgressStatusSuccess(WorkPlanProgressStatus.none));
    expect(bloc.state).toMatchObject({ workPlanStatus: WorkPlanStatus.all, workPlanProgressStatus: 'none' });
    expect(String(new WorkPlanChangeProgressStatusSuccess(WorkPlanProgressStatus.none))).toBe(
      'WorkPlanChangeProgressStatusSuccess { workPlanProgressStatus : WorkPlanProgressStatus.none }',
    );
  });

  it.each([
    ['a refused change', { status: 400, body: { message: 'x' } }],
    ['an answer without plan', { status: 201, body: {} }],
    ['a plan without its flags', { status: 201, body: { workPlan: { id: 1, work: '1111' } } }],
  ])('forgets the earlier change after %s, so every card shows its own mode', async (_case, fault) => {
    // A change that succeeds comes first; without it the nulls expected below would simply be the
    // initial state and prove nothing.
    await bloc.add(change(WorkPlanStatus.none, SEEDED_WORKS.ws03All));
    kit.faults([{ method: 'POST', path: '/api/work-plan/*', ...fault }]);
    await bloc.add(change(WorkPlanStatus.all, SEEDED_WORKS.ws03All));
    // These nulls need a new `WorkPlanState`: `copyWith` takes a null for "keep", so it could not
    // clear the earlier plan.
    expect(bloc.state).toMatchObject({
      workPlan: null,
      workPlanStatus: null,
      workPlanProgressStatus: null,
      isLoading: false,
    });
  });

  // A server message comes through unchanged; an empty body or a request that gets no answer in
  // time ends in `DEFAULT_ERROR_MESSAGE`.
  it.each([
    ['with its message', { status: 400, body: { message: 'ปิดรับการเปลี่ยนแล้ว' } }, 'ปิดรับการเปลี่ยนแล้ว'],
    ['without one', { status: 500, body: {} }, 'Error'],
    ['that timed out', { delay: 2500 }, 'Error'],
  ])('holds a refusal %s for the list to tell, a new one each time', async (_case, fault, message) => {
    kit.faults([{ method: 'POST', path: '/api/work-plan/*', ...fault }]);
    await bloc.add(change(WorkPlanStatus.all, SEEDED_WORKS.ws03All));
    const first = bloc.state.failure;
    expect(first).toEqual({ message });
    await bloc.add(change(WorkPlanStatus.none, SEEDED_WORKS.ws03All));
    expect(bloc.state.failure).toEqual({ message });
    // Equal text but another object: whoever compares by reference can tell a second refusal from
    // the first, even when both say the same.
    expect(bloc.state.failure).not.toBe(first);
  });

  it('shows the later of two overlapping changes', async () => {
    // Only the first work's answer is held for 300 ms, so it arrives after the second one, finds
    // `isLatest()` false and leaves the state alone.
    kit.faults([{ method: 'POST', path: `/api/work-plan/${SEEDED_WORKS.ws03All}`, delay: 300 }]);
    const first = bloc.add(change(WorkPlanStatus.none, SEEDED_WORKS.ws03All));
    const second = bloc.add(change(WorkPlanStatus.only_afternoon, SEEDED_WORKS.ws03None));
    await Promise.all([first, second]);
    expect(bloc.state.workPlan?.workId).toBe(SEEDED_WORKS.ws03None);
    expect(bloc.state.workPlanStatus).toBe(WorkPlanStatus.only_afternoon);
  });

  it.each([
    ['answered', []],
    ['refused', [{ method: 'POST', path: `/api/work-plan/${SEEDED_WORKS.ws03None}`, status: 500 }]],
  ] as const)(
    'keeps the flag on while an earlier change is out after a later one is %s',
    async (_case, more) => {
      // In the refused row `failed` builds a state whose `isLoading` defaults to false, so the
      // flag has to be set again for the change still out.
      kit.faults([{ method: 'POST', path: `/api/work-plan/${SEEDED_WORKS.ws03All}`, delay: 300 }, ...more]);
      const first = bloc.add(change(WorkPlanStatus.none, SEEDED_WORKS.ws03All));
      // Only the later change is awaited; the earlier one still has its delay to run when the flag
      // is read.
      await bloc.add(change(WorkPlanStatus.only_afternoon, SEEDED_WORKS.ws03None));
      expect(bloc.state.isLoading).toBe(true);
      await first;
      expect(bloc.state.isLoading).toBe(false);
    },
  );
});

describe('working modes of the card menu', () => {
  // Months count from 0, so 11 is December. The date is in local time.
  const at = (hours: number, minutes: number) => new Date(2026, 11, 26, hours, minutes);
  const every = [
    WorkPlanStatus.all,
    WorkPlanStatus.only_morning,
    WorkPlanStatus.only_afternoon,
    WorkPlanStatus.none,
  ];
  // `toEqual` compares arrays in order, so these lists fix the order of the menu as well as its
  // content.
  const keepsMorning = [WorkPlanStatus.all, WorkPlanStatus.only_morning];
  const noMorning = [WorkPlanStatus.none, WorkPlanStatus.only_afternoon];

  // 11:59 and 12:00 enclose the switch at noon. From then on a work in `only_afternoon` is no
  // longer offered `all`, which would claim a morning already past; an unknown mode (null) counts
  // as a worked morning.
  it.each([
    ['11:59', at(11, 59), WorkPlanStatus.none, every],
    ['11:59', at(11, 59), null, every],
    ['12:00', at(12, 0), WorkPlanStatus.none, noMorning],
    ['12:00', at(12, 0), WorkPlanStatus.only_afternoon, noMorning],
    ['12:00', at(12, 0), WorkPlanStatus.all, keepsMorning],
    ['13:00', at(13, 0), WorkPlanStatus.only_morning, keepsMorning],
    ['13:00', at(13, 0), null, keepsMorning],
  ])('at %s with the work in %s offers %o', (_time, now, status, modes) => {
    expect(workingModesAt(now, status)).toEqual(modes);
  });
});
