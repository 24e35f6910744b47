/*
 * Lists the works of one project and one status under install-type tabs. The outer component
 * creates a work holder that starts loading the tab summary, and the body shows a turning circle
 * until that summary arrives, then the framed list. This page has no search of its own, so the
 * list gets the fixed `NO_SEARCH`.
 */
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc/react';
import { WorkProvider } from '@/providers/work/work.provider';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import { WorkInstallationList } from '../components/WorkInstallationList';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import { NO_SEARCH, WorkUtils, sameTabs, tabKey } from '../utils/work_utils';
import './WorkScreens.css';

export interface WorkInstallationListScreenProps {
  /** The project's id as text. */
  readonly projectId: string;
  /** The status whose works are listed: 6, 7 or 8. */
  readonly workStatusId: string;
}

/** The works of one status of one project in install-type tabs, on a work holder of its own. */
export function WorkInstallationListScreen({ projectId, workStatusId }: WorkInstallationListScreenProps) {
  return (
    <BlocProvider
      type={WorkBloc}
      create={() => WorkProvider.providerWorkInstallTypeSummaryLoading(projectId, workStatusId)}
    >
      <InstallationListBody projectId={projectId} workStatusId={workStatusId} />
    </BlocProvider>
  );
}

function InstallationListBody({ projectId, workStatusId }: WorkInstallationListScreenProps) {
  const bloc = useBloc(WorkBloc);
  // Needed only by the bar further down, but called before the early return, since React requires
  // the same hooks in the same order on every draw.
  const barHeight = useAppBarHeight();
  useErrorScreenOnFailure(bloc, (state) => state.error);
  const summary = useBlocState(bloc, (state) => state.workInstallTypeSummary, sameTabs);
  // Only a missing summary waits here. A failed load is answered by the error hook above, so the
  // circle is not left to report it.
  if (summary === null) {
    return (
      <div id="work-installation-list-page" className="work-screen__waiting">
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  // The list is keyed by `tabKey(summary)`: a summary with another key mounts a new list instead
  // of handing other tabs to one that holds state for the old ones. The title is the second of the
  // status's page names, or "*" where there is none.
  return (
    <CustomScaffold
      id="work-installation-list-page"
      resizeForKeyboard={false}
      bar={
        <CustomAppBar
          height={barHeight}
          title={WorkUtils.pageNames(workStatusId)[1] ?? '*'}
          subtitle=""
          showFilter
        />
      }
      content={
        <WorkInstallationList
          key={tabKey(summary)}
          workInstallTypeSummary={summary}
          projectId={projectId}
          workStatusId={workStatusId}
          searchText={NO_SEARCH}
        />
      }
    />
  );
}
