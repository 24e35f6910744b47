import { holderKey } from '@/platform/bloc/holder_key';
import type { DailyCheckBloc } from './daily_check.bloc';

/** The lookup key of the daily-check holder in the root view's list, which must not pull in its code. */
export const DAILY_CHECK_BLOC_KEY = holderKey<DailyCheckBloc>('DailyCheckBloc');
