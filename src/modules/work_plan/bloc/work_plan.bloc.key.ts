import { holderKey } from '@/platform/bloc/holder_key';
import type { WorkPlanBloc } from './work_plan.bloc';

/** The lookup key of the work-plan holder in the root view's list, which must not pull in its code. */
export const WORK_PLAN_BLOC_KEY = holderKey<WorkPlanBloc>('WorkPlanBloc');
