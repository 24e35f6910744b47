/*
 * Checks `isContractor` against jobs built from plain lists of contractor ids, for users with and
 * without a contractor id.
 */
import { describe, expect, it } from 'vitest';
import { Job } from '@/models/job/job';
import { Service } from '@/models/service/service';
import { ProjectUtils } from './project_utils';

function jobWithContractors(...ids: (number | null)[]): Job {
  // Each entry's own id counts from 1 and differs from its contractor's id, so `[7, 11]` gives
  // entries 1 and 2, and a match on the entry id would fail the first case.
  const service = Service.fromJson({
    id: 61,
    serviceContractors: ids.map((id, i) => ({ id: i + 1, contractor: { id } })),
  });
  return new Job({ service });
}

describe('ProjectUtils.isContractor', () => {
  it.each([
    ['one of the contractors', 11, [7, 11], true],
    ['none of them', 11, [7, 8], false],
    ['no contractor id, all contractors with ids', null, [7], false],
    ['no contractor id, a contractor without id', null, [7, null], true],
  ])('a user of %s', (_name, contractorId, ids, expected) => {
    expect(ProjectUtils.isContractor({ contractorId }, jobWithContractors(...ids))).toBe(expected);
  });

  it('a job without service has no contractor to match', () => {
    // The missing service becomes an empty list, on which `some` gives false.
    expect(ProjectUtils.isContractor({ contractorId: 11 }, new Job())).toBe(false);
  });
});
