/*
 * Loads one project by its id into a holder of its own, then hands it with the work id and the
 * read-only flag to the work's detail view. The outer component only provides the holder; the
 * inner one has to sit below that provider, because it reads the holder through `useBloc`. A
 * failed load goes to the error screen through the hook, not through the waiting page.
 */
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { ProjectProvider } from '@/providers/project/project.provider';
import { RouterUtils } from '@/utils/router_utils';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import { LoadingPage } from '../components/WorkPageParts';
import { WorkDetailView } from '../WorkDetailView';

export interface WorkCheckInScreenProps {
  readonly projectId: string;
  readonly workId: number;
  /** Opened from the daily checks: a read-only view. */
  readonly fromDailyCheck: boolean;
}

/** The route target of a work's check-in page: loads the project, then shows the work's page. */
export function WorkCheckInScreen(props: WorkCheckInScreenProps) {
  return (
    <BlocProvider type={ProjectBloc} create={() => ProjectProvider.provideProjectLoading(props.projectId)}>
      <WorkCheckInLoader {...props} />
    </BlocProvider>
  );
}

function WorkCheckInLoader({ workId, fromDailyCheck }: WorkCheckInScreenProps) {
  const bloc = useBloc(ProjectBloc);
  const navigator = useNavigator();
  useErrorScreenOnFailure(bloc, (s) => s.error);
  const project = useBlocState(bloc, (s) => s.project);
  // The back action goes to the list that fits the way in: '/dailyCheck/0' from the daily checks,
  // '/works/0' otherwise.
  if (project === null) {
    return (
      <LoadingPage
        pageId="work-detail-page"
        title="โครงการ"
        onBack={() =>
          RouterUtils.returnToHome(navigator, { redirect: fromDailyCheck ? '/dailyCheck/0' : '/works/0' })
        }
      />
    );
  }
  return <WorkDetailView project={project} workId={workId} fromDailyCheck={fromDailyCheck} />;
}
