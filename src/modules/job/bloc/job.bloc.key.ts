import { holderKey } from '@/platform/bloc/holder_key';
import type { JobBloc } from './job.bloc';

/** The lookup key of the job holder in the root view's list, which must not pull in its code. */
export const JOB_BLOC_KEY = holderKey<JobBloc>('JobBloc');
