export { WorkDeliveriesModel, WorkDeliveryJobModel } from '@/models/linked_records';
