import { holderKey } from '@/platform/bloc/holder_key';
import type { LoginCubit } from './login.cubit';

/** The lookup key of the sign-in form's holder in the root view's list, which must not pull in its code. */
export const LOGIN_CUBIT_KEY = holderKey<LoginCubit>('LoginCubit');
