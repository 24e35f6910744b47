import { useCallback, useEffect, useRef, useState } from 'react';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import { WorkListFilter, WorkSummaryLoadSuccess } from '@/modules/work/bloc/work.event';
import type { WorkState } from '@/modules/work/bloc/work.state';
import { WorkPlanBloc } from '@/modules/work_plan/bloc/work_plan.bloc';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectListFilter, ProjectsLoadSuccess } from '@/modules/project/bloc/project.event';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { useNavigator, useTopPageListener } from '@/platform/navigation';
import { ProjectWorkList } from '../components/ProjectWorkLists';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { LoadingScreen } from '@/screens/shared_widget/loading/LoadingScreen';
import { TwoPageScaffold, type TwoPageIndex } from '@/screens/shared_widget/two_page/TwoPageScaffold';
import { RouterUtils } from '@/utils/router_utils';
import { AppPaths } from '@/config/app_paths';
import { useFailureAnswer } from '@/screens/shared_widget/failure/failure_answer';
import { useWorkFailureAnswer } from '../components/work_list_hooks';
import { WorkList } from '../components/WorkList';
import { workFailureAnswer } from '../utils/work_failure';
import { WORK_PAGE_TITLES, workMenuPage, sameTabs, tabKey } from '../utils/work_utils';
import { WorkListScreen } from './WorkListScreen';
import './WorkScreens.css';

export interface WorkScreenProps {
  /** The page to show first, parsed from the route: 0 (projects) or 1 (all works). */
  readonly page: number;
}

function errorChanged(previous: WorkState, current: WorkState): boolean {
  return previous.error !== current.error && current.error !== null;
}

/** The entry of the installation works: works by project (page 0) or all works by status (page 1). */
export function WorkScreen({ page }: WorkScreenProps) {
  const projectBloc = useBloc(ProjectBloc);
  const workBloc = useBloc(WorkBloc);
  const planBloc = useBloc(WorkPlanBloc);
  const navigator = useNavigator();
  const [initialPage] = useState<TwoPageIndex>(() => workMenuPage(page));
  const [shown, setShown] = useState<{ title: string | null; page: TwoPageIndex }>({
    title: null,
    page: initialPage,
  });
  // The text typed in the search field. A keystroke goes to the holder of the page shown and draws nothing
  // here; the list of page 2 reads it when it asks for a tab's works.
  const search = useRef('');
  const searchText = useCallback(() => search.current, []);
  const current = useRef<TwoPageIndex>(initialPage);

  const selectPage = (target: TwoPageIndex) => {
    current.current = target;
    setShown({ title: WORK_PAGE_TITLES[target], page: target });
    if (target === 0) {
      void projectBloc.add(new ProjectsLoadSuccess({ withWorkStatistics: true }));
      void projectBloc.add(new ProjectListFilter(search.current, true, false));
    } else {
      void workBloc.add(new WorkSummaryLoadSuccess({ projectId: '', isIgnoreChildrenWorks: true }));
    }
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    selectPage(initialPage);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page is selected once
  }, []);

  // A failed save is told here; the list of page 1 would tell it too, and each failure is told once.
  const answerFailure = useWorkFailureAnswer();
  useTopPageListener(
    workBloc,
    (state) => {
      if (workFailureAnswer(state) === 'alert') answerFailure(state);
    },
    { listenWhen: errorChanged },
  );

  const onSearchChanged = (text: string) => {
    search.current = text;
    if (current.current === 0) void projectBloc.add(new ProjectListFilter(text, true, false));
    else void workBloc.add(new WorkListFilter(text));
  };

  const onBack = () => {
    if (current.current !== 0) RouterUtils.returnToHome(navigator, { redirect: AppPaths.workView(0) });
    else RouterUtils.returnToHome(navigator);
  };

  const saving = useBlocState(planBloc, (state) => state.isLoading);

  return (
    <TwoPageScaffold
      id="work-page"
      title={shown.title ?? WORK_PAGE_TITLES[0]}
      shownPage={shown.page}
      initialPage={initialPage}
      segmentsLabel="หน้างานติดตั้ง"
      onSegmentTap={selectPage}
      onBack={onBack}
      onSearchChanged={onSearchChanged}
      renderPage={(p) =>
        p === 0 ? (
          <ProjectWorkList
            onOpenProject={(projectId) => void navigator.push(<WorkListScreen projectId={projectId} />)}
          />
        ) : (
          <AllWorks searchText={searchText} />
        )
      }
      overlay={
        <div className="work-screen__overlay">
          <LoadingScreen isLoading={saving} />
        </div>
      }
    />
  );
}

/** The works of every project, once the status tabs are known. */
function AllWorks({ searchText }: { readonly searchText: () => string }) {
  const bloc = useBloc(WorkBloc);
  const summary = useBlocState(bloc, (state) => state.workStatusSummary, sameTabs);
  const answer = useFailureAnswer();
  // Until the tabs are there, no list answers a failed load; this does.
  useTopPageListener(
    bloc,
    (state) => {
      if (bloc.state.workStatusSummary === null) answer(state.error, 'errorScreen');
    },
    {
      listenWhen: (previous, current) =>
        errorChanged(previous, current) && workFailureAnswer(current) === 'errorScreen',
    },
  );
  if (summary === null) {
    return (
      <div className="two-page__waiting">
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  // A summary of another length needs a tab controller of its own.
  return <WorkList key={tabKey(summary)} workStatusSummary={summary} projectId="" searchText={searchText} />;
}
