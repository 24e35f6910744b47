import { Fragment, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Work } from '@/models/work/work';
import type { WorkInstallTypeSummary } from '@/models/work/work_responses';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import {
  WorkInstallTypeSummaryLoadSuccess,
  WorksLoadSuccess,
  WorkStatusListFilter,
} from '@/modules/work/bloc/work.event';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { AppPaths } from '@/config/app_paths';
import { DetailCards } from '@/screens/shared_widget/DetailCards';
import { TabStrip, useTabLoads } from '@/screens/shared_widget/tabbed_list/TabbedCardList';
import type { TabController } from '@/screens/shared_widget/TabController';
import {
  installationCardFields,
  installationWorkCode,
  jobCodeOfWork,
  projectIdOfWork,
  workCardHeader,
} from '../utils/work_card';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import { useSearchOutcome } from './work_list_hooks';
import { WorkCardPages } from './WorkCardPages';
import { WorkLoading } from './WorkLoading';
import '@/theme/typography.css';
import './WorkList.css';

export interface WorkInstallationListProps {
  /** One tab per install type, the total first; the number of tabs is fixed when the list is made. */
  readonly workInstallTypeSummary: readonly WorkInstallTypeSummary[];
  /** Empty for the works of every project. */
  readonly projectId: string;
  /** The status whose works are listed: 6, 7 or 8. */
  readonly workStatusId: string;
  /**
   * The text typed in the search field, read whenever a tab's works are asked for and applied to them as
   * they arrive. A keystroke changes what it reads without drawing the list again.
   */
  readonly searchText: () => string;
}

/** The path of a work's inspection page for the list's status. */
export function workInspectionPath(work: Work, workStatusId: string): string {
  return AppPaths.workInspection(projectIdOfWork(work), work.id, workStatusId);
}

function installTypeIdText(entry: WorkInstallTypeSummary | undefined): string | null {
  return entry?.id === null || entry?.id === undefined ? null : String(entry.id);
}

/**
 * Install-type tabs over the works of one status waiting for inspection or correction; a card opens the
 * work's inspection, and the list reloads when that reports a change.
 */
export function WorkInstallationList({
  workInstallTypeSummary,
  projectId,
  workStatusId,
  searchText,
}: WorkInstallationListProps) {
  const bloc = useBloc(WorkBloc);
  const navigator = useNavigator();
  // The tabs and their install-type ids are those the list was made with; later summaries only relabel them.
  const [created] = useState(() => workInstallTypeSummary);

  const loadTab = (tab: number) => {
    void bloc.add(
      new WorksLoadSuccess({
        workStatusId,
        projectId,
        installTypeId: installTypeIdText(created[tab]),
      }),
    );
  };

  // A tab's works are asked for each time another tab is settled on, and at the first build; the search
  // typed so far is applied to them.
  const { controller } = useTabLoads(created.length, (tab) => {
    loadTab(tab);
    void bloc.add(new WorkStatusListFilter(searchText()));
  });

  useErrorScreenOnFailure(bloc, (state) => state.error);

  const openWork = async (work: Work) => {
    const changed = await navigator.open<boolean>(workInspectionPath(work, workStatusId));
    if (changed !== true) return;
    void bloc.add(new WorkInstallTypeSummaryLoadSuccess({ projectId, workStatusId }));
    loadTab(controller.index);
    // The search typed before the inspection still holds for the reloaded works.
    void bloc.add(new WorkStatusListFilter(searchText()));
  };

  // The cards are drawn by a function that keeps its identity, so a keystroke or a tab recount that keeps a
  // work does not draw its card again; what a tap does is read when it happens.
  const open = useRef(openWork);
  useLayoutEffect(() => {
    open.current = openWork;
  });
  const renderCard = useCallback(
    (work: Work) => (
      <DetailCards
        items={[work]}
        isColumn={false}
        contentBuilder={buildInstallationDetail}
        onTap={() => void open.current(work)}
      />
    ),
    [],
  );

  return (
    <div className="work-list">
      <InstallTypeTabs controller={controller} />
      <div className="work-list__area">
        <InstallationLoading>
          <WorkCardPages controller={controller} renderCard={renderCard} />
        </InstallationLoading>
      </div>
    </div>
  );
}

function InstallTypeTabs({ controller }: { readonly controller: TabController }) {
  const bloc = useBloc(WorkBloc);
  const summary = useSearchOutcome(
    useBlocState(bloc, (state) => state.workInstallTypeSummary),
    useBlocState(bloc, (state) => state.originalWorkInstallTypeSummary),
  );
  return (
    <div className="work-list__tabs">
      <TabStrip controller={controller} tabs={summary ?? []} ariaLabel="ประเภทงานติดตั้ง" />
    </div>
  );
}

function InstallationLoading({ children }: { readonly children: ReactNode }) {
  const bloc = useBloc(WorkBloc);
  const waiting = useBlocState(
    bloc,
    (state) => state.workInstallTypeSummary === null || state.works === null || state.isLoading,
  );
  return <WorkLoading isLoading={waiting}>{children}</WorkLoading>;
}

/** The two columns of an installation card: its texts, then the work and job codes at the bottom. */
export function buildInstallationDetail(work: Work): ReactNode[] {
  return [
    <div key="texts" className="work-card__texts">
      {DetailCards.buildText({ header: workCardHeader(work), bottomPadding: 0 })}
      {installationCardFields(work).map((field, i) => (
        <Fragment key={i}>{DetailCards.buildText(field)}</Fragment>
      ))}
    </div>,
    <div key="side" className="work-card__side">
      <span className="work-card__codes text-label-small">
        <span className="work-card__code">{installationWorkCode(work)}</span>
        <span className="work-card__code">{jobCodeOfWork(work)}</span>
      </span>
    </div>,
  ];
}
