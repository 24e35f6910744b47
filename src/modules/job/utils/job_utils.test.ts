/*
 * Checks the table of editable cells by asking `isEnable` about each known kind under one status
 * at a time, including no status and an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { JobUtils } from './job_utils';

const KINDS = ['general_cell', 'general_cell_v2', 'team_selector_cell', 'secret_cell'];

describe('JobUtils.isEnable', () => {
  it.each<[string | null, string[]]>([
    ['JS01', KINDS],
    ['JS02', ['general_cell_v2']],
    ['JS03', KINDS],
    ['JS04', ['team_selector_cell', 'secret_cell']],
    ['JS05', KINDS],
    [null, KINDS],
    ['', KINDS],
    ['JS99', []],
  ])('with status %s the editable kinds are %j', (status, editable) => {
    // `filter` keeps the order of `KINDS`, so the expected lists must follow it too.
    expect(KINDS.filter((kind) => JobUtils.isEnable(status, kind))).toEqual(editable);
  });

  it('never enables a kind outside the table', () => {
    expect(JobUtils.isEnable('JS01', 'date_cell')).toBe(false);
    expect(JobUtils.isEnable(null, 'date_cell')).toBe(false);
  });
});
