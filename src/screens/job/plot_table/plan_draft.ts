import { useEffect } from 'react';
import type { Job } from '@/models/job/job';
import type { ProjectCustomer } from '@/models/project/project_customer';
import type { Service } from '@/models/service/service';
import type { JobBloc } from '@/modules/job/bloc/job.bloc';
import type { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectJobChanged } from '@/modules/project/bloc/project.event';
import { useDrawnDraft } from '@/platform/draft/react';

/** Whether the page's choices still have to go into the plan. */
function needsChoices(job: Job, service: Service | null, projectCustomer: ProjectCustomer | null): boolean {
  if (job.plots === null) return true;
  if (service === null) return false;
  return (
    job.service !== service ||
    (projectCustomer !== null && job.projectCustomer !== projectCustomer) ||
    job.note === null
  );
}

/**
 * Puts the page's choices into the plan: the service and contact chosen there, an empty note and an empty plot
 * list where the plan has none.
 */
export function applyPageChoices(
  job: Job,
  service: Service | null,
  projectCustomer: ProjectCustomer | null,
): void {
  if (service !== null) {
    job.service = service;
    if (projectCustomer !== null) job.projectCustomer = projectCustomer;
    job.note ??= '';
  }
  job.plots ??= [];
}

/**
 * The plan of the page's job holder, as a plot table reads it: the draft's value and revision, kept while
 * only texts are typed into the table's own fields. The page's choices go into the draft after the drawing
 * (never while drawing), and the project holder hears of the plan at every revision drawn.
 */
export function usePlanDraft(
  jobBloc: JobBloc,
  projectBloc: ProjectBloc,
  service: Service | null,
  projectCustomer: ProjectCustomer | null,
): { job: Job | null; revision: number } {
  const { value: job, revision } = useDrawnDraft(jobBloc.draft);
  useEffect(() => {
    if (job === null || !needsChoices(job, service, projectCustomer)) return;
    jobBloc.draft.edit((plan) => {
      if (plan !== null) applyPageChoices(plan, service, projectCustomer);
    });
  }, [jobBloc, job, service, projectCustomer]);
  useEffect(() => {
    if (job !== null) void projectBloc.add(new ProjectJobChanged(job));
  }, [projectBloc, job, revision]);
  return { job, revision };
}
