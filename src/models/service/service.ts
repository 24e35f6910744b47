export {
  Service,
  ServiceGroup,
  ServiceInstallType,
  ServicePlanField,
  ServicePlanFieldOptionMapping,
  ServicePlanGroupField,
} from '@/models/linked_records';
