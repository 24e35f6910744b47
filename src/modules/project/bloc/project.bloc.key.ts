import { holderKey } from '@/platform/bloc/holder_key';
import type { ProjectBloc } from './project.bloc';

/** The lookup key of the project holder in the root view's list, which must not pull in its code. */
export const PROJECT_BLOC_KEY = holderKey<ProjectBloc>('ProjectBloc');
