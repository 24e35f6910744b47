import type { ReactElement } from 'react';
import { lazyScreen } from '@/screens/route_app/lazy_screen';

// Fetched when first opened, as by its route; the page itself opens the job lists again after a save.
const ProjectDetailScreen = lazyScreen('ProjectDetailScreen', () =>
  import('./job_plan/ProjectDetailScreen').then((m) => m.ProjectDetailScreen),
);

/**
 * The job-plan page of a job's project, which a job card opens and whose result (true after a change) the list
 * reloads on.
 */
export function projectDetailScreen(projectId: string, jobId: number | null): ReactElement {
  return (
    <ProjectDetailScreen key={`job-plan-${projectId}-${String(jobId)}`} projectId={projectId} jobId={jobId} />
  );
}
