/*
 * Draws the editable plot table of a fixed-fields plan, or a loading view until the plan, its
 * service plan groups and the contractors are all there. The outer component collects these from
 * the blocs and picks the install types; the inner one builds headers, rows and button handlers
 * and hands them to `PlotTableFrame`. Cell edits are written through the draft of `JobBloc`, whose
 * revision tells the row memo to ask the `RowCache` for rows again. Typed text takes a separate
 * route that leaves the drawn rows as they are.
 */
import { useMemo, useState } from 'react';
import type { Job } from '@/models/job/job';
import { Plot } from '@/models/job/plot';
import type { ProjectCustomer } from '@/models/project/project_customer';
import type { Contractor } from '@/models/service/contractor';
import type { Service, ServiceGroup, ServiceInstallType } from '@/models/service/service';
import { Work } from '@/models/work/work';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { defaultTeam } from '@/modules/job/utils/plan_edits';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { fixFieldsHeaders, fixFieldsRow, type FixFieldsActions } from './fix_fields_rows';
import { PlotTableLoading } from './JobDetails';
import { usePlanDraft } from './plan_draft';
import { PlotTableFrame, useRowsDrawn } from './PlotTableFrame';
import { plotTableGates, plotTableHeight, RowCache, type PlotTableModel } from './plot_rows';
import './plot_table.css';

/**
 * One shared list, because a fresh `[]` at each drawing would count as a changed dependency and
 * rebuild the headers and rows.
 */
const NO_INSTALL_TYPES: readonly ServiceInstallType[] = [];

export interface JobDetailsFixFieldsVersionProps {
  readonly jobId?: number | null;
  readonly service?: Service | null;
  readonly projectCustomer?: ProjectCustomer | null;
}

/** The plot table of a fixed-fields plan, read from and edited in the job holder's draft. */
export function JobDetailsFixFieldsVersion({
  jobId = null,
  service = null,
  projectCustomer = null,
}: JobDetailsFixFieldsVersionProps) {
  const jobBloc = useBloc(JobBloc);
  const projectBloc = useBloc(ProjectBloc);
  const { job, revision } = usePlanDraft(jobBloc, projectBloc, service, projectCustomer);
  const servicePlanGroups = useBlocState(jobBloc, (state) => state.servicePlanGroups);
  const contractors = useBlocState(jobBloc, (state) => state.contractors);
  // The hooks stand above this return so that their order stays the same in both cases. The view
  // below mounts after loading, so its remove mode and row cache start fresh then.
  if (job === null || servicePlanGroups === null || contractors === null) return <PlotTableLoading />;
  // Without a job id the install types come from the `service` prop, otherwise from the job's own
  // service.
  const installTypes =
    (jobId === null ? service?.serviceInstallTypes : job.service?.serviceInstallTypes) ?? NO_INSTALL_TYPES;
  return (
    <FixFieldsView
      job={job}
      revision={revision}
      jobStatusCode={jobId === null ? '' : (job.jobStatus?.statusCode ?? '')}
      installTypes={installTypes}
      servicePlanGroups={servicePlanGroups}
      contractors={contractors}
    />
  );
}

interface FixFieldsViewProps {
  readonly job: Job;
  readonly revision: number;
  /**
   * Not read from the job while `jobId` is null, even if the draft's job carries a status.
   */
  readonly jobStatusCode: string;
  readonly installTypes: readonly ServiceInstallType[];
  readonly servicePlanGroups: readonly ServiceGroup[];
  readonly contractors: readonly Contractor[];
}

function FixFieldsView({
  job,
  revision,
  jobStatusCode,
  installTypes,
  servicePlanGroups,
  contractors,
}: FixFieldsViewProps) {
  const draft = useBloc(JobBloc).draft;
  const [showRemoveButtons, setShowRemoveButtons] = useState(false);
  // The initializer makes a single cache for the life of the view; the text action and the row
  // memo must share it.
  const [cache] = useState(() => new RowCache());
  const gates = plotTableGates(jobStatusCode);
  // Rows may be added and removed only in the statuses that let a row be added.
  const open = gates.canAdd;

  // Memoized because the actions are a key of the row cache and a dependency of the row memo: a
  // new object per drawing would defeat both.
  const actions = useMemo<FixFieldsActions>(() => {
    // Gives undefined for a null plan, a missing plot list or a row past the end, and the callers
    // then write nothing.
    const plotAt = (plan: Job | null, row: number) => plan?.plots?.[row];
    return {
      text: (row, key, text) => {
        // Read before the edit, so that the cache is told both the revision it left and the one it
        // reached.
        const before = draft.revision;
        // Typed into its own field, which shows it already: the table is not drawn again for it.
        draft.type((plan) => {
          const plot = plotAt(plan, row);
          if (plot !== undefined) plot[key] = text;
        });
        // The rows leave a name to its own field, and read nothing else of these texts (the plot's written
        // form, which tells the cache a changed row, lacks them): an edit of any of them keeps every row.
        cache.namesEdited(before, draft.revision);
      },
      houseModel: (row, group) =>
        draft.edit((plan) => {
          const plot = plotAt(plan, row);
          if (plot !== undefined) plot.servicePlanGroup = group;
        }),
      date: (row, position, key, date) =>
        draft.edit((plan) => {
          // A position of -1, which the rows use for a missing work, finds nothing here and the
          // date is dropped.
          const work = plotAt(plan, row)?.works?.[position];
          if (work !== undefined) work[key] = date;
        }),
      team: (row, position, team) =>
        draft.edit((plan) => {
          const work = plotAt(plan, row)?.works?.[position];
          if (work !== undefined) work.team = team;
        }),
    };
  }, [cache, draft]);

  const model: PlotTableModel = {
    plots: job.plots ?? [],
    installTypes,
    mergeFields: [],
    servicePlanGroups,
    contractors,
    jobStatusCode,
    showDynamicColumns: false,
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the model's lists are read at this revision
  const headers = useMemo(() => fixFieldsHeaders(model), [installTypes]);
  // With 50 plots this gives 24, then 48, then 50; a plan of up to 24 is drawn whole at once.
  const drawn = useRowsDrawn(model.plots.length);
  // The edits change the plan they are handed in place, so the revision has to be a dependency
  // beside `job`.
  const rows = useMemo(
    () =>
      cache.rows(model, [actions], (m, plot, row) => fixFieldsRow(m, actions, plot, row), revision, drawn),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the model's lists are read at this revision
    [revision, job, installTypes, servicePlanGroups, contractors, jobStatusCode, actions, cache, drawn],
  );
  const plots = job.plots ?? [];

  // The height counts the whole plan and not just the rows drawn so far, so the box does not grow
  // while the rest fills in.
  const table = {
    ...headers,
    rows,
    showRemoveButtons,
    canAdd: open,
    canRemove: open,
    height: plotTableHeight(plots.length),
    // The drawn rows are the leading rows of the plan, so a row's index is also its plot's index.
    removeRow: (index: number) => {
      draft.edit((plan) => void plan?.plots?.splice(index, 1));
      // Counted after the splice: removing the only plot leaves 0 and ends the remove mode, while
      // 3 plots leave 2 and keep it on.
      setShowRemoveButtons((draft.value?.plots?.length ?? 0) > 0);
    },
    pressRemoveMode: () => {
      if (open) setShowRemoveButtons((shown) => !shown);
    },
    pressAdd: () => {
      // The frame marks the button with `aria-disabled`, which does not stop clicks, so the
      // handler has to refuse them itself.
      if (!open) return;
      const first = servicePlanGroups[0] ?? null;
      const team = defaultTeam(contractors);
      draft.edit((plan) => {
        if (plan === null) return;
        // One work per install type, in column order, all holding the same default team object.
        const works = installTypes.map((entry) => new Work({ team, installType: entry.installType }));
        plan.plots ??= [];
        plan.plots.push(new Plot({ name: '', servicePlanGroup: first, works }));
      });
    },
  };

  return (
    <PlotTableFrame
      table={table}
      plots={plots}
      jobId={job.id ?? 0}
      showPostpone={plots.length > 0 && plots[0]?.id !== null && open}
      removeDisabled={!open}
      addDisabled={!open}
    />
  );
}
