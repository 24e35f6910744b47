/*
 * Shows the editable plot table of a job plan and turns what the user does in it into changes of
 * the job bloc's draft. `JobDetails` waits for the plan, house models and contractors, then hands
 * them to the inner view, which derives headers and rows and gives them to `PlotTableFrame`. Row
 * callbacks address a plot by its index and look it up again when they run. Most write to the
 * draft directly, while a plan field goes through a bloc event. The draft's revision is what tells
 * the memoised headers and rows to build again.
 */
import { useMemo, useState } from 'react';
import type { Job } from '@/models/job/job';
import { Plot } from '@/models/job/plot';
import type { ProjectCustomer } from '@/models/project/project_customer';
import type { Contractor } from '@/models/service/contractor';
import type { Service, ServiceGroup, ServiceInstallType, ServicePlanField } from '@/models/service/service';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobPlotChangeSuccess, JobToggleDynamicColumnSuccess } from '@/modules/job/bloc/job.event';
import { JobUtils } from '@/modules/job/utils/job_utils';
import { changeHouseModel, copyPlot, newPlot, setMergeFieldValue } from '@/modules/job/utils/plan_edits';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { JobStatusCode } from '@/constants/job/job_status_code';
import { usePlanDraft } from './plan_draft';
import { PlotTableFrame, useRowsDrawn } from './PlotTableFrame';
import { PlotTableIcon } from './plot_table_icons';
import {
  detailHeaders,
  detailRow,
  RowCache,
  plotTableGates,
  plotTableHeight,
  type PlotRowActions,
  type PlotTableModel,
} from './plot_rows';
import './plot_table.css';

/**
 * Shared empty lists: a fresh `[]` on each render would be a new reference and make the memos
 * below run again every time.
 */
const NO_INSTALL_TYPES: readonly ServiceInstallType[] = [];
const NO_FIELDS: readonly ServicePlanField[] = [];

export interface JobDetailsProps {
  /** Absent while a new plan is being made. */
  readonly jobId?: number | null;
  /** The service chosen on the job-plan page. */
  readonly service?: Service | null;
  /** The customer contact chosen on the job-plan page. */
  readonly projectCustomer?: ProjectCustomer | null;
}

/** The circle shown while the plan, its house models or its contractors are on their way. */
export function PlotTableLoading() {
  return (
    <div className="plot-table__loading">
      <div style={{ width: 30, height: 30 }}>
        <CustomCircularLoading />
      </div>
    </div>
  );
}

/**
 * The plot details table of a plan whose columns come from the service plan. It reads the plan from the job
 * holder's draft and the house models and contractors from its state, and builds its rows from them on every
 * revision of the draft; every edit goes into the draft.
 */
export function JobDetails({ jobId = null, service = null, projectCustomer = null }: JobDetailsProps) {
  const jobBloc = useBloc(JobBloc);
  const projectBloc = useBloc(ProjectBloc);
  const { job, revision } = usePlanDraft(jobBloc, projectBloc, service, projectCustomer);
  const servicePlanGroups = useBlocState(jobBloc, (state) => state.servicePlanGroups);
  const contractors = useBlocState(jobBloc, (state) => state.contractors);
  // Only null means still loading. Empty lists pass, and the table is then drawn without house
  // models or contractors.
  if (job === null || servicePlanGroups === null || contractors === null) return <PlotTableLoading />;
  return (
    <JobDetailsView
      job={job}
      revision={revision}
      jobId={jobId}
      service={service}
      servicePlanGroups={servicePlanGroups}
      contractors={contractors}
    />
  );
}

/**
 * The plan and both lists are non-null here because the outer component has already checked them.
 * The split also lets the view's hooks run unconditionally, below that early return.
 */
interface JobDetailsViewProps {
  readonly job: Job;
  readonly revision: number;
  readonly jobId: number | null;
  readonly service: Service | null;
  readonly servicePlanGroups: readonly ServiceGroup[];
  readonly contractors: readonly Contractor[];
}

function JobDetailsView({
  job,
  revision,
  jobId,
  service,
  servicePlanGroups,
  contractors,
}: JobDetailsViewProps) {
  const jobBloc = useBloc(JobBloc);
  const draft = jobBloc.draft;
  const [showDynamicColumns, setShowDynamicColumns] = useState(false);
  const [showRemoveButtons, setShowRemoveButtons] = useState(false);
  // The initialiser makes one cache for the life of the mounted view. A new one per render would
  // lose the kept rows and, as a dependency of `actions`, rebuild the callbacks too.
  const [cache] = useState(() => new RowCache());

  const firstService = servicePlanGroups[0]?.service ?? null;
  const installTypes =
    servicePlanGroups.length > 0 ? (firstService?.serviceInstallTypes ?? NO_INSTALL_TYPES) : NO_INSTALL_TYPES;
  // The service chosen on the page comes first; the first group's service is used only when that
  // one is missing or has no merge fields list. An empty list counts as present and ends the
  // search.
  const mergeFields = service?.mergeServicePlanFields ?? firstService?.mergeServicePlanFields ?? NO_FIELDS;
  // Without a `jobId` the code is empty even if the draft holds a status, so a new plan gets the
  // gates of a plan without status.
  const jobStatusCode = jobId === null ? '' : (job.jobStatus?.statusCode ?? '');
  const gates = plotTableGates(jobStatusCode);

  // Memoised because the row cache and the rows memo take this object as an input: a new object on
  // each render would defeat both.
  const actions = useMemo<PlotRowActions>(() => {
    // Looks the plot up in the plan handed over at call time, not in the one from the render. An
    // index past the end, or a missing plan or list, gives undefined and the callers then change
    // nothing.
    const plotAt = (plan: Job | null, row: number) => plan?.plots?.[row];
    return {
      copy: (row) => {
        // JS03 is refused outright, before the general cell rule is asked.
        if (jobStatusCode === JobStatusCode.JS03 || !JobUtils.isEnable(jobStatusCode, 'general_cell')) return;
        draft.edit((plan) => {
          const source = plotAt(plan, row);
          // The copy goes to the end of the list, not beside its source, so the indexes of the
          // existing rows stay valid.
          if (plan !== null && source !== undefined) plan.plots?.push(copyPlot(source));
        });
      },
      rename: (row, name) => {
        // Must be read before the edit, because the cache needs the revisions on both sides of the
        // rename to carry its rows over.
        const before = draft.revision;
        // Typed into its own field, which shows it already: the table is not drawn again for it.
        draft.type((plan) => {
          const plot = plotAt(plan, row);
          if (plot !== undefined) plot.name = name;
        });
        // The rows leave a name to its own field, so a rename keeps them all.
        cache.namesEdited(before, draft.revision);
      },
      houseModel: (row, group) =>
        draft.edit((plan) => {
          const plot = plotAt(plan, row);
          if (plot !== undefined) changeHouseModel(plot, group);
        }),
      // Sent to the bloc as an event instead of being written to the draft here. A work without an
      // id is named by its position, so an unsaved work at position 2 goes out with `workId` 2,
      // and a missing install type goes as 0. The mappings are copied into a new array for the
      // event.
      planField: (row, work, position, field, text, mappings) =>
        void jobBloc.add(
          new JobPlotChangeSuccess({
            plotIndex: row,
            servicePlanField: field,
            selectedTitle: text,
            servicePlanFieldOptionMappings: [...mappings],
            plot: plotAt(draft.value, row) ?? new Plot(),
            workId: work.id ?? position,
            installTypeId: work.installType?.id ?? 0,
            id: field.plotServicePlanGroupFields?.id?.toString() ?? null,
          }),
        ),
      merge: (row, field, text) =>
        draft.edit((plan) => {
          const plot = plotAt(plan, row);
          if (plot !== undefined) setMergeFieldValue(plot, field.id, text);
        }),
      // `key` picks which date of the work is written, so one callback serves the different date
      // cells.
      date: (row, position, key, date) =>
        draft.edit((plan) => {
          const work = plotAt(plan, row)?.works?.[position];
          if (work !== undefined) work[key] = date;
        }),
      team: (row, position, team) =>
        draft.edit((plan) => {
          const work = plotAt(plan, row)?.works?.[position];
          if (work !== undefined) work.team = team;
        }),
    };
  }, [cache, draft, jobBloc, jobStatusCode]);

  // Put together anew on each render, so the object itself cannot be a dependency; the memos list
  // the parts they depend on instead.
  const model: PlotTableModel = {
    plots: job.plots ?? [],
    installTypes,
    mergeFields,
    servicePlanGroups,
    contractors,
    jobStatusCode,
    showDynamicColumns,
  };
  // The rows are a pure function of the plan and the page's state, built again once per revision.
  const { groupHeaders, columnHeaders } = useMemo(
    () => detailHeaders(model),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the model's lists are read at this revision
    [revision, installTypes, mergeFields, showDynamicColumns],
  );
  const drawn = useRowsDrawn(model.plots.length);
  // The callbacks above change plots and works in place, so an edit need not show as a new `job`
  // or list reference. Without `revision` among the dependencies the table could keep showing old
  // rows.
  const rows = useMemo(
    () => cache.rows(model, [actions], (m, plot, row) => detailRow(m, actions, plot, row), revision, drawn),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the model's lists are read at this revision
    [
      revision,
      job,
      installTypes,
      mergeFields,
      servicePlanGroups,
      contractors,
      jobStatusCode,
      showDynamicColumns,
      actions,
      drawn,
    ],
  );

  const plots = job.plots ?? [];
  // Looks at the first plot only: if that one has a null id the control stays hidden, whatever the
  // later plots hold.
  const showPostpone = plots.length > 0 && plots[0]?.id !== null && gates.canPostpone;

  const table = {
    groupHeaders,
    columnHeaders,
    rows,
    showRemoveButtons,
    canAdd: gates.canAdd,
    canRemove: gates.canRemove,
    height: plotTableHeight(plots.length),
    // Removes by index, then reads the length from the draft and not from this render's `plots`,
    // which may be out of date. Removing the only plot leaves 0 and ends remove mode; removing one
    // of three leaves 2 and keeps the buttons up for the next.
    removeRow: (index: number) => {
      draft.edit((plan) => void plan?.plots?.splice(index, 1));
      setShowRemoveButtons((draft.value?.plots?.length ?? 0) > 0);
    },
    // Needs both gates, the same pair that sets `removeDisabled` on the frame; a change to one
    // should be made to the other.
    pressRemoveMode: () => {
      if (gates.removeTakesTouches && gates.canRemove) setShowRemoveButtons((shown) => !shown);
    },
    pressAdd: () => {
      // Checked again in the handler, so a press that still arrives while the button is disabled
      // adds nothing.
      if (!gates.addTakesTouches || !gates.canAdd) return;
      draft.edit((plan) => {
        if (plan === null) return;
        // A plan may have no list yet. Copying or removing does nothing in that case, but the
        // first added plot has to create it.
        plan.plots ??= [];
        // The new plot is made from the same install types, house models and contractors that the
        // table is drawn from.
        plan.plots.push(newPlot(installTypes, servicePlanGroups, contractors));
      });
    },
  };

  const toggle = () => {
    // Worked out once, so the local state and the event are both based on the same flip.
    const next = !showDynamicColumns;
    setShowDynamicColumns(next);
    void jobBloc.add(new JobToggleDynamicColumnSuccess(!next));
  };

  return (
    <PlotTableFrame
      table={table}
      plots={plots}
      jobId={job.id ?? 0}
      showPostpone={showPostpone}
      removeDisabled={!gates.canRemove || !gates.removeTakesTouches}
      addDisabled={!gates.canAdd || !gates.addTakesTouches}
      toolbarStart={
        <button
          type="button"
          className="plot-table__round plot-table__round--toggle"
          style={{ background: showDynamicColumns ? '#E53935' : '#9E9E9E' }}
          aria-label={showDynamicColumns ? 'ซ่อนคอลัมน์แผนงาน' : 'แสดงคอลัมน์แผนงาน'}
          aria-pressed={showDynamicColumns}
          onClick={toggle}
        >
          <PlotTableIcon
            name={showDynamicColumns ? 'visibility' : 'visibilityOff'}
            size={22}
            color="#FFFFFF"
          />
        </button>
      }
    />
  );
}
