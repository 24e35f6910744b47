import { useEffect } from 'react';
import type { JobStatusSummary } from '@/models/job/job_status_summary';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobSummaryLoadSuccess } from '@/modules/job/bloc/job.event';
import type { JobState } from '@/modules/job/bloc/job.state';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import { jobListTitle } from './job_card';
import { JobList } from './JobList';
import './JobListScreen.css';

function errorChanged(previous: JobState, current: JobState): boolean {
  // A failure told by a notice (a refused deletion) keeps the list.
  return previous.error !== current.error && current.error !== null && !current.keepsPage;
}

/** Replaces the page by the common error screen whenever the job holder reports a new failure. */
export function useErrorScreenOnJobFailure(bloc: JobBloc): void {
  const navigator = useNavigator();
  useBlocListener(
    bloc,
    () => {
      void navigator.pushReplacementNamed('/error');
    },
    { listenWhen: errorChanged },
  );
}

export interface JobListScreenProps {
  /** The project id as decimal text; empty for none. */
  readonly projectId: string;
  /** Empty for none. */
  readonly projectName: string;
}

/** The job plans of one project, in status tabs. */
export function JobListScreen({ projectId, projectName }: JobListScreenProps) {
  const bloc = useBloc(JobBloc);
  useErrorScreenOnJobFailure(bloc);
  const summary = useBlocState(bloc, (state) => state.jobStatusSummary);

  useEffect(() => {
    void bloc.add(new JobSummaryLoadSuccess(projectId));
  }, [bloc, projectId]);

  if (summary === null) {
    return (
      <div id="job-list-page" className="job-list-screen__waiting">
        <CustomCircularLoading />
      </div>
    );
  }
  return <JobsStatus jobStatusSummary={summary} projectId={projectId} projectName={projectName} />;
}

export interface JobsStatusProps {
  readonly jobStatusSummary: readonly JobStatusSummary[];
  readonly projectId: string;
  readonly projectName: string;
}

/** The page frame of a project's job list. */
export function JobsStatus({ jobStatusSummary, projectId, projectName }: JobsStatusProps) {
  const barHeight = useAppBarHeight();
  return (
    <CustomScaffold
      id="job-list-page"
      resizeForKeyboard={false}
      bar={<CustomAppBar height={barHeight} title={jobListTitle(projectName)} subtitle="" showFilter />}
      content={
        // A list of another length needs a tab controller of its own.
        <JobList
          key={jobStatusSummary.length}
          jobStatusSummary={jobStatusSummary}
          projectId={projectId}
          searchText=""
        />
      }
    />
  );
}
