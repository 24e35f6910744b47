import { useCallback, useEffect, useRef, useState } from 'react';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import { WorkInstallTypeSummaryLoadSuccess, WorkStatusListFilter } from '@/modules/work/bloc/work.event';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectListFilter, ProjectsLoadSuccess } from '@/modules/project/bloc/project.event';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { ProjectWorkStatusList } from '../components/ProjectWorkLists';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { TwoPageScaffold, type TwoPageIndex } from '@/screens/shared_widget/two_page/TwoPageScaffold';
import { RouterUtils } from '@/utils/router_utils';
import { AppPaths } from '@/config/app_paths';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import { WorkInstallationList } from '../components/WorkInstallationList';
import { WorkUtils, sameTabs, tabKey } from '../utils/work_utils';
import { WorkInstallationListScreen } from './WorkInstallationListScreen';

export interface WorkStatusScreenProps {
  /** The status id as the route gives it: "6", "7" or "8". */
  readonly workStatusId: string;
}

/**
 * The works waiting for inspection or correction: projects with their counts per install type (page 0) or
 * the works of every project in install-type tabs (page 1).
 */
export function WorkStatusScreen({ workStatusId }: WorkStatusScreenProps) {
  const projectBloc = useBloc(ProjectBloc);
  const workBloc = useBloc(WorkBloc);
  const navigator = useNavigator();
  const [titles] = useState(() => WorkUtils.pageNames(workStatusId));
  const [shown, setShown] = useState<{ title: string | null; page: TwoPageIndex }>({ title: null, page: 0 });
  // The text typed in the search field. A keystroke goes to the holder of the page shown and draws nothing
  // here; the list of page 2 reads it when it asks for a tab's works.
  const search = useRef('');
  const searchText = useCallback(() => search.current, []);
  const current = useRef<TwoPageIndex>(0);

  const loadProjects = () => {
    void projectBloc.add(new ProjectsLoadSuccess({ withInstallationTypeStatistics: true, workStatusId }));
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadProjects();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the projects are loaded once at start
  }, []);

  const onSegmentTap = (target: TwoPageIndex) => {
    current.current = target;
    setShown({ title: titles[target] ?? '*', page: target });
    if (target === 0) {
      loadProjects();
      void projectBloc.add(new ProjectListFilter(search.current, true, false));
    } else {
      void workBloc.add(new WorkInstallTypeSummaryLoadSuccess({ projectId: '', workStatusId }));
    }
  };

  const onSearchChanged = (text: string) => {
    search.current = text;
    if (current.current === 0) void projectBloc.add(new ProjectListFilter(text, true, false));
    else void workBloc.add(new WorkStatusListFilter(text));
  };

  const onBack = () => {
    if (current.current !== 0) {
      RouterUtils.returnToHome(navigator, { redirect: AppPaths.workViewStatus(workStatusId) });
    } else {
      RouterUtils.returnToHome(navigator);
    }
  };

  return (
    <TwoPageScaffold
      id="work-status-page"
      title={shown.title ?? titles[0] ?? '*'}
      shownPage={shown.page}
      initialPage={0}
      segmentsLabel="หน้างานตรวจ"
      onSegmentTap={onSegmentTap}
      onBack={onBack}
      onSearchChanged={onSearchChanged}
      renderPage={(p) =>
        p === 0 ? (
          <ProjectWorkStatusList
            onOpenProject={(projectId) =>
              void navigator.push(
                <WorkInstallationListScreen projectId={projectId} workStatusId={workStatusId} />,
              )
            }
          />
        ) : (
          <StatusWorks workStatusId={workStatusId} searchText={searchText} />
        )
      }
    />
  );
}

/** The works of the status of every project, once the install-type tabs are known. */
function StatusWorks({
  workStatusId,
  searchText,
}: {
  readonly workStatusId: string;
  readonly searchText: () => string;
}) {
  const bloc = useBloc(WorkBloc);
  const summary = useBlocState(bloc, (state) => state.workInstallTypeSummary, sameTabs);
  useErrorScreenOnFailure(bloc, (state) => state.error);
  if (summary === null) {
    return (
      <div className="two-page__waiting">
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  return (
    <WorkInstallationList
      key={tabKey(summary)}
      workInstallTypeSummary={summary}
      projectId=""
      workStatusId={workStatusId}
      searchText={searchText}
    />
  );
}
