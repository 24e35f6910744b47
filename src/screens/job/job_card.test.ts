/*
 * Checks the pure functions behind the job cards, the deletion and failure dialogs, the list title
 * and the job menu's route parameter. Each case builds a Job with just the fields it needs, or
 * passes plain text, so no rendering or job holder is involved.
 */
import { describe, expect, it } from 'vitest';
import { Job } from '@/models/job/job';
import { Status } from '@/models/job/status';
import {
  daysBeforeStart,
  deleteQuestion,
  errorDialogText,
  jobListTitle,
  jobMenuPage,
  jobStep,
} from './job_card';

describe('job card', () => {
  // "toString" guards the own-property check in jobStep: a plain lookup would find the function
  // every object inherits.
  it.each([
    ['JS01', 1],
    ['JS02', 2],
    ['JS03', 3],
    ['JS04', 4],
    ['JS05', 1],
    ['JS06', 0],
    ['toString', 0],
    [null, 0],
  ])('status %s fills %i of the four dots', (statusCode, step) => {
    expect(jobStep(new Job({ jobStatus: new Status({ statusCode }) }))).toBe(step);
  });

  it('fills no dot for a job without status', () => {
    expect(jobStep(new Job())).toBe(0);
  });

  // 1 and 2 sit on either side of the tone boundary, and a start already past, such as -3, stays
  // urgent.
  it.each([
    [1, '1', 'urgent'],
    [-3, '-3', 'urgent'],
    [2, '2', 'later'],
    [null, '-', 'none'],
  ] as const)('%s days before start shows "%s" in the %s tone', (totalDaysBeforeStart, text, tone) => {
    expect(daysBeforeStart(new Job({ totalDaysBeforeStart }))).toEqual({ text, tone });
  });

  // The id is padded to ten digits.
  it('names the job by its code in the deletion question', () => {
    expect(deleteQuestion(new Job({ id: 42 }))).toBe('คุณต้องยืนยันลบแผนงาน JOB0000000042 หรือไม่?');
  });

  it('titles a project job list with the project name when there is one', () => {
    expect(jobListTitle('A')).toBe('แผนงานใน A');
    expect(jobListTitle('')).toBe('แผนงาน');
  });

  it('falls back to the general failure text without a message of the state', () => {
    expect(errorDialogText('ลบไม่ได้')).toBe('ลบไม่ได้');
    expect(errorDialogText(null)).toBe('พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง');
    expect(errorDialogText('')).toBe('พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง');
  });
});

describe('job menu page of a route parameter', () => {
  // Leading zeros are accepted, so "01" counts as 1, while numbers without a page fall back to 0.
  it.each([
    ['0', 0],
    ['1', 1],
    ['01', 1],
    ['2', 0],
    ['-1', 0],
    ['abc', 0],
    ['', 0],
  ] as const)('"%s" opens page %i', (page, expected) => {
    expect(jobMenuPage(page)).toBe(expected);
  });
});
