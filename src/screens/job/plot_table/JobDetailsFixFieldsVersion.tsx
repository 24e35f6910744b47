import { useEffect, useReducer, useState } from 'react';
import type { ProjectCustomer } from '@/models/project/project_customer';
import type { Service, ServiceInstallType } from '@/models/service/service';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectJobChanged } from '@/modules/project/bloc/project.event';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { Permission } from '@/screens/shared_widget/Permission';
import { CustomTableBody, CustomTableHeader } from '@/screens/shared_widget/table';
import { JobPostponeButton, PlotPostponeButton } from '../widgets/JobPostponeButton';
import { FixFieldsTable, type FixFieldsInputs } from './fix_fields_table';
import { prepareJob } from './JobDetails';
import { PlotTableIcon } from './plot_table_icons';
import '@/theme/typography.css';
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
    <section className="plot-table" aria-label="รายละเอียดแผนงาน">
      <div className="plot-table__title-row">
        <h3 className="plot-table__title text-body-medium">รายละเอียดแผนงาน</h3>
        <div className="plot-table__postpone">
          {showPostpone && (
            <>
              <JobPostponeButton jobId={jobId} />
              <PlotPostponeButton jobId={jobId} plots={plots} />
            </>
          )}
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div className="plot-table__frame">
        {table.showRemoveButtons && (
          <div className="plot-table__remove-column">
            {table.rows.map((_row, index) => (
              <div key={index} className="plot-table__remove-slot">
                <button
                  type="button"
                  className="plot-table__remove"
                  aria-label={`ลบแปลงที่ ${index + 1}`}
                  onClick={() => table.removeRow(index)}
                >
                  <PlotTableIcon name="remove" size={20} color="#FFFFFF" />
                </button>
              </div>
            ))}
          </div>
        )}
        <div className="plot-table__box" style={{ height: table.height }} data-testid="plot-table-box">
          <div className="plot-table__scroll">
            <div className="plot-table__grid" role="table">
              <CustomTableHeader headers={table.groupHeaders} />
              <CustomTableHeader headers={table.columnHeaders} />
              <CustomTableBody rows={table.rows} />
            </div>
          </div>
        </div>
      </div>
      <Permission module="job" action="create">
        <div className="plot-table__toolbar">
          <div className="plot-table__toolbar-end">
            <button
              type="button"
              className="plot-table__round"
              style={{ background: table.canRemove ? '#1565C0' : '#D6D6D6' }}
              aria-label="ลบแปลง"
              aria-disabled={!table.canRemove}
              onClick={() => table.pressRemoveMode()}
            >
              <PlotTableIcon name="delete" size={22} color="#FFFFFF" />
            </button>
            <button
              type="button"
              className="plot-table__round"
              style={{ background: table.canAdd ? '#E53935' : '#D6D6D6' }}
              aria-label="เพิ่มแปลง"
              aria-disabled={!table.canAdd}
              onClick={() => table.pressAdd()}
            >
              <PlotTableIcon name="add" size={22} color="#FFFFFF" />
            </button>
          </div>
        </div>
      </Permission>
    </section>
  );
}
