import type { ReactElement } from 'react';
import { ProjectDetailScreen } from '@/screens/project/ProjectDetailScreen';

/**
 * The job-plan page of a job's project, which a job card opens and whose result (true after a change) the list
 * reloads on.
 */
export function projectDetailScreen(projectId: string, jobId: number | null): ReactElement {
  return (
    <ProjectDetailScreen key={`job-plan-${projectId}-${String(jobId)}`} projectId={projectId} jobId={jobId} />
  );
}
