import { useEffect, useReducer, useState } from 'react';
import type { Job } from '@/models/job/job';
import type { ProjectCustomer } from '@/models/project/project_customer';
import type { Service, ServiceInstallType } from '@/models/service/service';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import type { JobEvent } from '@/modules/job/bloc/job.event';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectJobChanged } from '@/modules/project/bloc/project.event';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { JobDetailsTable, type JobDetailsHost, type JobDetailsInputs } from './job_details_table';
import { PlotTableFrame } from './PlotTableFrame';
import { PlotTableIcon } from './plot_table_icons';

const NO_INSTALL_TYPES: ServiceInstallType[] = [];

export interface JobDetailsProps {
  /** Absent while a new plan is being made. */
  readonly jobId?: number | null;
  /** The service chosen on the job-plan page. */
  readonly service?: Service | null;
  /** The customer contact chosen on the job-plan page. */
  readonly projectCustomer?: ProjectCustomer | null;
}

/**
 * Fills the plan in from the page's choices: the service and contact chosen there, an empty note and an empty
 * plot list where the job has none. The job is edited in place, as the page's save buttons read it.
 */
export function prepareJob(job: Job, service: Service | null, projectCustomer: ProjectCustomer | null): void {
  if (service !== null) {
    job.service = service;
    if (projectCustomer !== null) job.projectCustomer = projectCustomer;
    job.note ??= '';
  }
  // A table needs a plot list to add to, also when the page has not chosen a service yet.
  job.plots ??= [];
}

/**
 * The plot details table of a plan whose columns come from the service plan. It takes the job, the house
 * models and the contractors from the page's `JobBloc` and tells the page's `ProjectBloc` about the job on
 * every drawing.
 */
export function JobDetails({ jobId = null, service = null, projectCustomer = null }: JobDetailsProps) {
  const jobBloc = useBloc(JobBloc);
  const projectBloc = useBloc(ProjectBloc);
  const job = useBlocState(jobBloc, (state) => state.job);
  const servicePlanGroups = useBlocState(jobBloc, (state) => state.servicePlanGroups);
  const contractors = useBlocState(jobBloc, (state) => state.contractors);
  const isPostpone = useBlocState(jobBloc, (state) => state.isPostpone);

  useEffect(() => {
    if (job !== null && servicePlanGroups !== null && contractors !== null) {
      void projectBloc.add(new ProjectJobChanged(job));
    }
  });

  if (job === null || servicePlanGroups === null || contractors === null) return <div />;
  prepareJob(job, service, projectCustomer);
  const firstService = servicePlanGroups[0]?.service ?? null;
  const installTypes =
    servicePlanGroups.length > 0 ? (firstService?.serviceInstallTypes ?? null) : NO_INSTALL_TYPES;
  const inputs: JobDetailsInputs = {
    installTypes,
    plots: job.plots ?? [],
    servicePlanGroups,
    contractors,
    jobStatusCode: jobId === null ? '' : (job.jobStatus?.statusCode ?? ''),
    jobId: job.id,
    mergeServicePlanFields: service?.mergeServicePlanFields ?? firstService?.mergeServicePlanFields ?? null,
    isPostpone,
  };
  return <JobDetailsView inputs={inputs} />;
}

/** Sends the events a drawing of the table made once the drawing is done, and every later one at once. */
class EventRelay implements JobDetailsHost {
  readonly #pending: JobEvent[] = [];
  #drawn = false;

  constructor(
    readonly redraw: () => void,
    private readonly send: (event: JobEvent) => void,
  ) {}

  addJobEvent(event: JobEvent): void {
    if (this.#drawn) this.send(event);
    else this.#pending.push(event);
  }

  beginDrawing(): void {
    this.#drawn = false;
  }

  flush(): void {
    this.#drawn = true;
    for (const event of this.#pending.splice(0)) this.send(event);
  }
}

export function JobDetailsView({ inputs }: { readonly inputs: JobDetailsInputs }) {
  const jobBloc = useBloc(JobBloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [relay] = useState(() => new EventRelay(redraw, (event) => void jobBloc.add(event)));
  relay.beginDrawing();
  const [table] = useState(() => new JobDetailsTable(inputs, relay));
  table.update(inputs);
  useBlocState(jobBloc, (state) => state.isHideDynamicCol);
  const entries = useBlocState(jobBloc, (state) => state.job?.servicePlanFieldEditableMobiles ?? null);
  table.adoptEditableMobiles(entries);
  useEffect(() => relay.flush());

  const plots = inputs.plots;
  const jobId = inputs.jobId ?? 0;
  const showPostpone = plots.length > 0 && plots[0]?.id !== null && table.canPostpone;

  return (
    <PlotTableFrame
      table={table}
      plots={plots}
      jobId={jobId}
      showPostpone={showPostpone}
      removeDisabled={!table.canRemove || !table.removeTakesTouches}
      addDisabled={!table.canAdd || !table.addTakesTouches}
      toolbarStart={
        <button
          type="button"
          className="plot-table__round plot-table__round--toggle"
          style={{ background: table.showDynamicColumns ? '#E53935' : '#9E9E9E' }}
          aria-label={table.showDynamicColumns ? 'ซ่อนคอลัมน์แผนงาน' : 'แสดงคอลัมน์แผนงาน'}
          aria-pressed={table.showDynamicColumns}
          onClick={() => table.toggleDynamicColumns()}
        >
          <PlotTableIcon
            name={table.showDynamicColumns ? 'visibility' : 'visibilityOff'}
            size={22}
            color="#FFFFFF"
          />
        </button>
      }
    />
  );
}
