import { holderKey } from '@/platform/bloc/holder_key';
import type { WorkDeliveryStatisticsBloc } from './work_delivery_statistics_bloc';

/** The lookup key of the delivery list holder in the root view's list, which must not pull in its code. */
export const WORK_DELIVERY_STATISTICS_BLOC_KEY = holderKey<WorkDeliveryStatisticsBloc>(
  'WorkDeliveryStatisticsBloc',
);
