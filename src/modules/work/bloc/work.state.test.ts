/*
 * Pins down what the listeners of the work state and the event log rely on. The state cases check
 * the defaults that the constructor fills in, then push one populated state through copyWith to
 * separate the fields that survive a copy from those that fall back. The event cases check the
 * printed text and the equality of events. Everything is built in memory and nothing is shared
 * between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { WorkInspectionStep, WorkSuccess, WorkValidate } from '@/constants/work/work_enums';
import { WorkProgressQuery } from '@/models/work/work_requests';
import {
  WorkInstallTypeSummaryLoadSuccess,
  WorkListFilter,
  WorkLoadSuccess,
  WorkProgressLoadSuccess,
  WorkRemoveOtherImage,
  WorksLoadSuccess,
  WorkSummaryLoadSuccess,
} from './work.event';
import { WorkReload, WorkState } from './work.state';

describe('WorkState', () => {
  it('starts loading, with no data, no finding and the inspection mode none', () => {
    const state = WorkState.initial();
    expect(state).toMatchObject({
      isLoading: true,
      works: null,
      error: null,
      errorMessage: '',
      workValidate: WorkValidate.none,
      workInspectionStep: WorkInspectionStep.none,
      isDailyCheck: false,
      isNextState: false,
      hasSavedSocToday: false,
    });
    // toEqual compares by content, so a separate WorkReload with its four flags false matches.
    expect(state.workReload).toEqual(new WorkReload());
  });

  it('clears the one-shot fields in a copy that does not pass them and keeps every other', () => {
    const full = WorkState.initial().copyWith({
      error: 'missing checkin image',
      errorMessage: 'กรุณาใส่รูปเช็คอิน',
      workSuccess: WorkSuccess.SAVED_UPDATED_WORK_PROGRESS,
      key: 'group-1',
      workReload: new WorkReload(true, true, true, true),
      uploadFailed: true,
      isLoadError: true,
      failedImageDeletions: [7],
      workStatusId: '3',
      changedWorkStatusTab: 4,
      hasSavedSocToday: true,
      isLoading: false,
    });
    // The one-shot fields reach the constructor as undefined and take its defaults, while the
    // others are carried over from full. isLoading stays false instead of returning to its default
    // true, because ?? replaces null and undefined but not false.
    const copy = full.copyWith({ workValidate: WorkValidate.progressInvalid });
    expect(copy).toMatchObject({
      error: null,
      errorMessage: '',
      workSuccess: null,
      key: null,
      uploadFailed: false,
      isLoadError: false,
      failedImageDeletions: null,
      workValidate: WorkValidate.progressInvalid,
      workStatusId: '3',
      changedWorkStatusTab: 4,
      hasSavedSocToday: true,
      isLoading: false,
    });
    expect(copy.workReload).toEqual(new WorkReload());
    // Null cannot unset a kept field: copyWith evaluates null ?? '3' and keeps '3'.
    expect(copy.copyWith({ workStatusId: null }).workStatusId).toBe('3');
  });
});

describe('work events', () => {
  // An unset field prints as null and an empty one as nothing, as in "projectId : ,".
  // WorkListFilter prints its bare name, without the search text.
  it.each([
    [new WorkLoadSuccess(5, true), 'WorkLoadSuccess { id : 5, includeReports : true }'],
    [
      new WorkSummaryLoadSuccess({ projectId: '1' }),
      'WorkSummaryLoadSuccess { projectId : 1, isIgnoreChildrenWorks: null}',
    ],
    [
      new WorkInstallTypeSummaryLoadSuccess({ projectId: '', workStatusId: '6' }),
      'WorkInstallTypeSummaryLoadSuccess { projectId : , workStatusId : 6}',
    ],
    [
      new WorksLoadSuccess({ workStatusId: '3', projectId: '1', isIgnoreChildrenWorks: true }),
      'WorksLoadSuccess { workStatusId : 3, projectId : 1, installTypeId : null, isIgnoreChildrenWorks: true }',
    ],
    [
      new WorkProgressLoadSuccess(new WorkProgressQuery({ workId: 42, includeIssues: true })),
      'WorkProgressLoadSuccess { workProgressQuery : WorkProgressQuery { workId : 42, onlyProgressWithIssues : null, includeIssues : true } }',
    ],
    [new WorkListFilter('abc'), 'WorkListFilter'],
  ])('prints %s for the event log', (event, text) => {
    expect(String(event)).toBe(text);
  });

  it('compares the listed events by their fields and the others by kind', () => {
    expect(new WorkLoadSuccess(5).equals(new WorkLoadSuccess(5))).toBe(true);
    expect(new WorkLoadSuccess(5).equals(new WorkLoadSuccess(6))).toBe(false);
    expect(new WorkRemoveOtherImage(1, '').equals(new WorkRemoveOtherImage(2, ''))).toBe(false);
    // Different texts still compare equal here, so anything that skips equal events would treat
    // these two searches as one.
    expect(new WorkListFilter('a').equals(new WorkListFilter('b'))).toBe(true);
  });
});
