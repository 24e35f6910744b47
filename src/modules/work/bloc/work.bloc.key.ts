import { holderKey } from '@/platform/bloc/holder_key';
import type { WorkBloc } from './work.bloc';

/** The lookup key of the work holder in the root view's list, which must not pull in its code. */
export const WORK_BLOC_KEY = holderKey<WorkBloc>('WorkBloc');
