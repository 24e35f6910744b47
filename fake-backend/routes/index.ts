import type { Route } from '../http';
import { authRoutes } from './auth';
import { controlRoutes } from './control';
import { deliveryControlRoutes, deliveryRoutes } from './deliveries';
import { documentRoutes } from './documents';
import { downloadRoutes } from './downloads';
import { errorReportRoutes } from './error-reports';
import { jobRoutes } from './jobs';
import { projectRoutes } from './projects';
import { qcFormRoutes } from './qc_forms';
import { storageRoutes } from './storage';
import { workRoutes } from './works';

/** Every route of the server. An area adds its own file under routes/ and one entry here. */
export const routes: readonly Route[] = [
  ...controlRoutes,
  ...deliveryControlRoutes,
  ...authRoutes,
  ...documentRoutes,
  ...storageRoutes,
  ...downloadRoutes,
  ...errorReportRoutes,
  ...projectRoutes,
  ...jobRoutes,
  ...deliveryRoutes,
  ...qcFormRoutes,
  // Last: "/work/:id" takes every GET of /work/<segment>, so more specific work paths go above it.
  ...workRoutes,
];
