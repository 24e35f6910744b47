export { JobDetails, JobDetailsView, prepareJob } from './JobDetails';
export type { JobDetailsProps } from './JobDetails';
export { JobDetailsFixFieldsVersion, JobDetailsViewFixFieldsVersion } from './JobDetailsFixFieldsVersion';
export type { JobDetailsFixFieldsVersionProps } from './JobDetailsFixFieldsVersion';
