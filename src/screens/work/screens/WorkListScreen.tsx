import type { WorkStatusSummary } from '@/models/work/work_responses';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc/react';
import { useTopPageListener } from '@/platform/navigation';
import { WorkProvider } from '@/providers/work/work.provider';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import { useFailureAnswer } from '@/screens/shared_widget/failure/failure_answer';
import { WorkList } from '../components/WorkList';
import { workFailureAnswer } from '../utils/work_failure';
import { NO_SEARCH, sameTabs, tabKey, WORK_LIST_TITLE } from '../utils/work_utils';
import './WorkScreens.css';

export interface WorkListScreenProps {
  /** The project's id as text; empty when the project has none. */
  readonly projectId: string;
}

/** The works of one project in status tabs, on a work holder of its own. */
export function WorkListScreen({ projectId }: WorkListScreenProps) {
  return (
    <BlocProvider type={WorkBloc} create={() => WorkProvider.provideWorkSummaryLoading(projectId)}>
      <WorkListBody projectId={projectId} />
    </BlocProvider>
  );
}

function WorkListBody({ projectId }: WorkListScreenProps) {
  const bloc = useBloc(WorkBloc);
  const summary = useBlocState(bloc, (state) => state.workStatusSummary, sameTabs);
  const answer = useFailureAnswer();
  // Until the tabs are there, no list answers a failed load (the circle would turn for good); this does.
  useTopPageListener(
    bloc,
    (state) => {
      if (bloc.state.workStatusSummary === null) answer(state.error, 'errorScreen');
    },
    {
      listenWhen: (previous, current) =>
        previous.error !== current.error &&
        current.error !== null &&
        workFailureAnswer(current) === 'errorScreen',
    },
  );
  if (summary === null) {
    return (
      <div id="work-list-page" className="work-screen__waiting">
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  return <WorksStatus workStatusSummary={summary} projectId={projectId} />;
}

export interface WorksStatusProps {
  readonly workStatusSummary: readonly WorkStatusSummary[];
  readonly projectId: string;
}

/** The page frame of a project's work list. */
export function WorksStatus({ workStatusSummary, projectId }: WorksStatusProps) {
  const barHeight = useAppBarHeight();
  return (
    <CustomScaffold
      id="work-list-page"
      resizeForKeyboard={false}
      bar={<CustomAppBar height={barHeight} title={WORK_LIST_TITLE} subtitle="" showFilter />}
      content={
        // A summary of another length needs a tab controller of its own.
        <WorkList
          key={tabKey(workStatusSummary)}
          workStatusSummary={workStatusSummary}
          projectId={projectId}
          searchText={NO_SEARCH}
        />
      }
    />
  );
}
