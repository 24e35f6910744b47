import { Fragment, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { WorkPlanProgressStatus } from '@/constants/work/work_enums';
import type { WorkPlanStatus } from '@/constants/work/work_plan_status';
import type { Work } from '@/models/work/work';
import type { WorkStatusSummary } from '@/models/work/work_responses';
import { WorkStatusRequest } from '@/models/work/work_requests';
import { WorkPlanRequest } from '@/models/work/work_plan_requests';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import {
  WorkListFilter,
  WorksLoadSuccess,
  WorkSummaryLoadSuccess,
  WorkUpdateStatusSuccess,
} from '@/modules/work/bloc/work.event';
import type { WorkState } from '@/modules/work/bloc/work.state';
import { WorkPlanBloc } from '@/modules/work_plan/bloc/work_plan.bloc';
import {
  WorkPlanChangeProgressStatusSuccess,
  WorkPlanUpdateSuccess,
} from '@/modules/work_plan/bloc/work_plan.event';
import type { WorkPlanState } from '@/modules/work_plan/bloc/work_plan.state';
import { useNavigator, useTopPageListener } from '@/platform/navigation';
import { AppPaths } from '@/config/app_paths';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { DetailCards } from '@/screens/shared_widget/DetailCards';
import { TabStrip, useTabLoads } from '@/screens/shared_widget/tabbed_list/TabbedCardList';
import type { TabController } from '@/screens/shared_widget/TabController';
import {
  checkInRefusal,
  daysUntilStart,
  jobCodeOfWork,
  projectIdOfWork,
  shownWorkingMode,
  statusChangeOf,
  statusPillFill,
  workCardFields,
  workCardHeader,
  workingModeChoices,
  workListCode,
} from '../utils/work_card';
import {
  askWorkQuestion,
  hideSnackBar,
  replaceSnackBar,
  showFailureAlert,
  showWorkNotice,
  useWorkPermission,
} from './work_dialogs';
import { useSearchOutcome, useWorkFailureAnswer } from './work_list_hooks';
import { WorkingModePicker } from './WorkingModePicker';
import { WorkCardPages } from './WorkCardPages';
import { WorkLoading } from './WorkLoading';
import '@/theme/typography.css';
import './WorkList.css';

export interface WorkListProps {
  /** One tab per entry, the total first; the number of tabs is fixed when the list is made. */
  readonly workStatusSummary: readonly WorkStatusSummary[];
  /** Empty for the works of every project. */
  readonly projectId: string;
  /**
   * The text typed in the search field, read whenever a tab's works are asked for and applied to them as
   * they arrive. A keystroke changes what it reads without drawing the list again.
   */
  readonly searchText: () => string;
}

/** The path of a work's check-in page. */
export function workCheckInPath(work: Work): string {
  return AppPaths.workCheckIn(projectIdOfWork(work), work.id);
}

function statusIdText(entry: WorkStatusSummary | undefined): string {
  return entry?.id === null || entry?.id === undefined ? '' : String(entry.id);
}

function listenedChanged(previous: WorkState, current: WorkState): boolean {
  return (
    previous.workReload.isWorkSummaryReload !== current.workReload.isWorkSummaryReload ||
    previous.workReload.isWorksReload !== current.workReload.isWorksReload ||
    previous.workStatusChanges !== current.workStatusChanges ||
    previous.error !== current.error
  );
}

function modeSaved(previous: WorkPlanState, current: WorkPlanState): boolean {
  return (
    current.workPlanProgressStatus === WorkPlanProgressStatus.updated &&
    previous.workPlanProgressStatus !== WorkPlanProgressStatus.updated
  );
}

/**
 * Status tabs over the work cards of the selected status. A card opens the work's check-in only for a work
 * being installed whose working mode covers the hour; its pill starts or pauses the work, its picker sets the
 * day's working mode.
 */
export function WorkList({ workStatusSummary, projectId, searchText }: WorkListProps) {
  const bloc = useBloc(WorkBloc);
  const planBloc = useBloc(WorkPlanBloc);
  const navigator = useNavigator();
  // The tabs and their status ids are those the list was made with; later summaries only relabel them.
  const [created] = useState(() => workStatusSummary);
  const canUpdateWorkPlan = useWorkPermission('updateWorkPlan') === true;
  const canUpdateWorkStatus = useWorkPermission('updateWorkStatus');

  const loadTab = (tab: number) => {
    void bloc.add(
      new WorksLoadSuccess({
        workStatusId: statusIdText(created[tab]),
        projectId,
        installTypeId: '',
        isIgnoreChildrenWorks: true,
      }),
    );
    void bloc.add(new WorkListFilter(searchText()));
  };
  const loadSummary = () => {
    void bloc.add(new WorkSummaryLoadSuccess({ projectId, isIgnoreChildrenWorks: true }));
  };

  // A tab's works are asked for each time another tab is settled on, and at the first build.
  const { controller } = useTabLoads(created.length, loadTab);

  const answerFailure = useWorkFailureAnswer();
  const before = useRef<WorkState>(bloc.state);
  useTopPageListener(
    bloc,
    (state) => {
      const previous = before.current;
      if (state.workReload.isWorkSummaryReload && !previous.workReload.isWorkSummaryReload) loadSummary();
      if (state.workReload.isWorksReload && !previous.workReload.isWorksReload) loadTab(controller.index);
      const changed = state.changedWorkStatusTab;
      if (changed !== null && state.workStatusChanges !== previous.workStatusChanges) {
        // The tab of the work's new status; the list stays where it is when there is none.
        const tab = created.findIndex((entry) => entry.id === changed);
        if (tab >= 0) controller.animateTo(tab);
      }
      if (state.error !== null && state.error !== previous.error) answerFailure(state);
    },
    {
      listenWhen: (previous, current) => {
        before.current = previous;
        return listenedChanged(previous, current);
      },
    },
  );

  // Whichever way the notice of a saved mode closes, the lists reload and the notice is acknowledged, so a
  // later state of the holder never shows it again.
  useTopPageListener(
    planBloc,
    () => {
      void showWorkNotice(navigator, 'Update สถานะสำเร็จ', 'ปิด').then(() => {
        loadSummary();
        loadTab(controller.index);
        void planBloc.add(new WorkPlanChangeProgressStatusSuccess(WorkPlanProgressStatus.none));
      });
    },
    { listenWhen: modeSaved },
  );

  // A refused change of a working mode is told; the card already shows the work's own mode again.
  useTopPageListener(
    planBloc,
    (state) => {
      if (state.failure !== null) void showFailureAlert(navigator, state.failure.message);
    },
    { listenWhen: (previous, current) => previous.failure !== current.failure },
  );

  const openWork = (work: Work) => {
    const refusal = checkInRefusal(work, new Date());
    if (refusal !== null) {
      void replaceSnackBar(refusal);
      return;
    }
    hideSnackBar();
    void navigator.open(workCheckInPath(work));
  };

  const changeStatus = async (work: Work) => {
    const change = statusChangeOf(work.workStatus?.code ?? null);
    if (canUpdateWorkStatus !== true || change === null || work.id === null) return;
    const answer = await askWorkQuestion(navigator, change.question);
    if (answer !== true) return;
    void bloc.add(new WorkUpdateStatusSuccess(new WorkStatusRequest(work.id, change.workStatus)));
  };

  const chooseMode = (work: Work, mode: WorkPlanStatus) => {
    if (work.id === null) return;
    void planBloc.add(new WorkPlanUpdateSuccess(new WorkPlanRequest(mode), work.id));
  };

  // The cards are drawn by a function that keeps its identity, so a keystroke or a tab recount that keeps a
  // work does not draw its card again; what a tap does is read when it happens.
  const actions = useRef({ canUpdateWorkPlan, changeStatus, chooseMode, openWork });
  useLayoutEffect(() => {
    actions.current = { canUpdateWorkPlan, changeStatus, chooseMode, openWork };
  });
  const renderCard = useCallback(
    (work: Work) => (
      <DetailCards
        items={[work]}
        isColumn={false}
        contentBuilder={(item) =>
          buildWorkDetail(item, {
            canUpdateWorkPlan: () => actions.current.canUpdateWorkPlan,
            onStatusTap: () => void actions.current.changeStatus(item),
            onModeChosen: (mode) => actions.current.chooseMode(item, mode),
          })
        }
        onTap={() => actions.current.openWork(work)}
      />
    ),
    [],
  );

  return (
    <div className="work-list">
      <StatusTabs controller={controller} />
      <div className="work-list__area">
        <WorkListLoading>
          <WorkCardPages controller={controller} renderCard={renderCard} />
        </WorkListLoading>
      </div>
    </div>
  );
}

function StatusTabs({ controller }: { readonly controller: TabController }) {
  const bloc = useBloc(WorkBloc);
  const summary = useSearchOutcome(
    useBlocState(bloc, (state) => state.workStatusSummary),
    useBlocState(bloc, (state) => state.originalWorkStatusSummary),
  );
  return (
    <div className="work-list__tabs">
      <TabStrip controller={controller} tabs={summary ?? []} ariaLabel="สถานะงานติดตั้ง" />
    </div>
  );
}

/** The loading layer of the work list: while the tabs or the works are still to come, or a request runs. */
function WorkListLoading({ children }: { readonly children: ReactNode }) {
  const bloc = useBloc(WorkBloc);
  const waiting = useBlocState(
    bloc,
    (state) => state.workStatusSummary === null || state.works === null || state.isLoading,
  );
  return <WorkLoading isLoading={waiting}>{children}</WorkLoading>;
}

interface CardActions {
  /** Asked when the mode picker opens. */
  readonly canUpdateWorkPlan: () => boolean;
  readonly onStatusTap: () => void;
  readonly onModeChosen: (mode: WorkPlanStatus) => void;
}

/** The two columns of a work card: its texts, then the days, the status pill, the mode picker and codes. */
export function buildWorkDetail(work: Work, actions: CardActions): ReactNode[] {
  return [
    <div key="texts" className="work-card__texts">
      {DetailCards.buildText({ header: workCardHeader(work), bottomPadding: 0 })}
      {workCardFields(work).map((field, i) => (
        <Fragment key={i}>{DetailCards.buildText(field)}</Fragment>
      ))}
    </div>,
    <RightSideCard key="side" work={work} actions={actions} />,
  ];
}

function RightSideCard({ work, actions }: { readonly work: Work; readonly actions: CardActions }) {
  const planBloc = useBloc(WorkPlanBloc);
  const saved = useBlocState(planBloc, (state) => state.workPlan);
  const savedStatus = useBlocState(planBloc, (state) => state.workPlanStatus);
  const days = daysUntilStart(work, new Date());
  const mode = shownWorkingMode(work, { workPlan: saved, workPlanStatus: savedStatus });
  return (
    <div className="work-card__side">
      <span className={`work-card__days work-card__days--${days.tone} text-body-medium`}>{days.text}</span>
      <WorkStatusButton work={work} onTap={actions.onStatusTap} />
      {work.workStatus?.code === 'WS03' && (
        <div className="work-card__mode">
          {/* Its open menu belongs to this work: a card that takes another work closes it. */}
          <WorkingModePicker
            key={work.id ?? ''}
            mode={mode}
            choices={() => workingModeChoices(work, new Date(), actions.canUpdateWorkPlan())}
            onChosen={actions.onModeChosen}
          />
        </div>
      )}
      <span className="work-card__codes text-label-small">
        <span className="work-card__code">{workListCode(work)}</span>
        <span className="work-card__code">{jobCodeOfWork(work)}</span>
      </span>
    </div>
  );
}

/** The status pill: coloured by the status name; a tap offers to start or pause the work by its code. */
export function WorkStatusButton({ work, onTap }: { readonly work: Work; readonly onTap: () => void }) {
  const name = work.workStatus?.name ?? null;
  const fill = statusPillFill(name);
  return (
    <button
      type="button"
      className="work-status-button text-label-small"
      style={fill === null ? undefined : { backgroundColor: fill }}
      data-status-code={work.workStatus?.code ?? ''}
      onClick={(event) => {
        // The card under the pill must not run its own tap.
        event.stopPropagation();
        onTap();
      }}
    >
      {name ?? ''}
    </button>
  );
}
