import { useEffect, useReducer, useState } from 'react';
import type { ProjectCustomer } from '@/models/project/project_customer';
import type { Service, ServiceInstallType } from '@/models/service/service';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectJobChanged } from '@/modules/project/bloc/project.event';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { FixFieldsTable, type FixFieldsInputs } from './fix_fields_table';
import { prepareJob } from './JobDetails';
import { PlotTableFrame } from './PlotTableFrame';
import './plot_table.css';

const NO_INSTALL_TYPES: ServiceInstallType[] = [];

export interface JobDetailsFixFieldsVersionProps {
  readonly jobId?: number | null;
  readonly service?: Service | null;
  readonly projectCustomer?: ProjectCustomer | null;
}

/** The plot table of a fixed-fields plan, fed from the page's `JobBloc`. */
export function JobDetailsFixFieldsVersion({
  jobId = null,
  service = null,
  projectCustomer = null,
}: JobDetailsFixFieldsVersionProps) {
  const jobBloc = useBloc(JobBloc);
  const projectBloc = useBloc(ProjectBloc);
  const job = useBlocState(jobBloc, (state) => state.job);
  const servicePlanGroups = useBlocState(jobBloc, (state) => state.servicePlanGroups);
  const contractors = useBlocState(jobBloc, (state) => state.contractors);

  useEffect(() => {
    if (job !== null && servicePlanGroups !== null && contractors !== null) {
      void projectBloc.add(new ProjectJobChanged(job));
    }
  });

  if (job === null || servicePlanGroups === null || contractors === null) {
    return (
      <div className="plot-table__loading">
        <div style={{ width: 30, height: 30 }}>
          <CustomCircularLoading />
        </div>
      </div>
    );
  }
  prepareJob(job, service, projectCustomer);
  const installTypes =
    (jobId === null ? service?.serviceInstallTypes : job.service?.serviceInstallTypes) ?? NO_INSTALL_TYPES;
  const inputs: FixFieldsInputs = {
    installTypes,
    plots: job.plots ?? [],
    servicePlanGroups,
    contractors,
    jobStatusCode: jobId === null ? '' : (job.jobStatus?.statusCode ?? ''),
    jobId: job.id,
  };
  return <JobDetailsViewFixFieldsVersion inputs={inputs} />;
}

export function JobDetailsViewFixFieldsVersion({ inputs }: { readonly inputs: FixFieldsInputs }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [table] = useState(() => new FixFieldsTable(inputs, redraw));
  table.update(inputs);
  const plots = inputs.plots;
  const jobId = inputs.jobId ?? 0;
  const showPostpone = plots.length > 0 && plots[0]?.id !== null && table.canRemove;

  return (
    <PlotTableFrame
      table={table}
      plots={plots}
      jobId={jobId}
      showPostpone={showPostpone}
      removeDisabled={!table.canRemove}
      addDisabled={!table.canAdd}
    />
  );
}
