export { JobDetails, PlotTableLoading } from './JobDetails';
export type { JobDetailsProps } from './JobDetails';
export { JobDetailsFixFieldsVersion } from './JobDetailsFixFieldsVersion';
export type { JobDetailsFixFieldsVersionProps } from './JobDetailsFixFieldsVersion';
