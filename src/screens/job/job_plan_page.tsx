import type { ReactElement } from 'react';
import { RouteNotFoundScreen } from '@/screens/error/RouteNotFoundScreen';

/**
 * The job-plan page of a job's project, which a job card opens and whose result (true after a change) the list
 * reloads on. The project module's page is still to come; until then the page of an unknown path stands in
 * and closes without a result.
 */
export function projectDetailScreen(projectId: string, jobId: number | null): ReactElement {
  return <RouteNotFoundScreen key={`job-plan-${projectId}-${String(jobId)}`} />;
}
