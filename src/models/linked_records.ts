/**
 * The records that embed one another (a project holds service groups and delivery rows, a group holds
 * services and its project, a plot holds its job and works, a work its plot and project) now live each in its
 * module's folder; this file only gathers them, for code that still imports from here.
 */
export { Project } from '@/models/project/project';
export {
  Service,
  ServiceGroup,
  ServiceInstallType,
  ServicePlanField,
  ServicePlanFieldOptionMapping,
  ServicePlanGroupField,
} from '@/models/service/service';
export { InstallType } from '@/models/job/install_type';
export { Job } from '@/models/job/job';
export { Plot } from '@/models/job/plot';
export { JobCreatedPlot, JobCreatedWork } from '@/models/job/job_created';
export { Work } from '@/models/work/work';
export { WorkDeliveriesModel, WorkDeliveryJobModel } from '@/models/work_delivery/work_deliveries_model';
