import { holderKey } from '@/platform/bloc/holder_key';
import type { WorkDeliveryStatisticsDetailBloc } from './work_delivery_statistics_detail_bloc';

/** The lookup key of the delivery detail holder in the root view's list, which must not pull in its code. */
export const WORK_DELIVERY_STATISTICS_DETAIL_BLOC_KEY = holderKey<WorkDeliveryStatisticsDetailBloc>(
  'WorkDeliveryStatisticsDetailBloc',
);
