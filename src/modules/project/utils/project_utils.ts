import type { Job } from '@/models/job/job';
import type { UserResponse } from '@/models/user/user_response';

export const ProjectUtils = {
  /**
   * Whether the user works for one of the contractors of the job's service. The ids compare as values, so a
   * user without contractor id matches only a contractor entry without id. A job whose service or contractor
   * list is missing has no contractor to match.
   */
  isContractor(user: Pick<UserResponse, 'contractorId'>, job: Job): boolean {
    const contractors = job.service?.serviceContractors ?? [];
    return contractors.some((entry) => entry.contractor.id === user.contractorId);
  },
} as const;
