import { holderKey } from '@/platform/bloc/holder_key';
import type { QCFormBloc } from './qc_form.bloc';

/** The lookup key of the QC form holder in the root view's list, which must not pull in its code. */
export const QC_FORM_BLOC_KEY = holderKey<QCFormBloc>('QCFormBloc');
