import type { ReactElement } from 'react';
import { RouteNotFoundScreen } from '@/screens/error/RouteNotFoundScreen';

// The works lists that a work card opens belong to the works module. Until its screens are there, the page
// that an unknown path shows stands in for them, as an unknown path would.

/** The works of one project, pushed by a card of the works page. */
export function workListScreen(projectId: string): ReactElement {
  return <RouteNotFoundScreen key={`works-${projectId}`} />;
}

/** The works of one status of a project, pushed by a card of the works-by-status page. */
export function workInstallationListScreen(projectId: string, workStatusId: string): ReactElement {
  return <RouteNotFoundScreen key={`works-${projectId}-${workStatusId}`} />;
}
