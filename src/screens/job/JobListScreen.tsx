import { useEffect } from 'react';
import type { JobStatusSummary } from '@/models/job/job_status_summary';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobSummaryLoadSuccess } from '@/modules/job/bloc/job.event';
import type { JobState } from '@/modules/job/bloc/job.state';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import { jobListTitle } from './job_card';
import { JobList } from './JobList';
import './JobListScreen.css';

/** The failure that replaces a job page by the error screen: one told by a notice (a refused deletion) keeps the list. */
export const jobPageFailure = (state: JobState): unknown => (state.keepsPage ? null : state.error);

export interface JobListScreenProps {
  /** The project id as decimal text; empty for none. */
  readonly projectId: string;
  /** Empty for none. */
  readonly projectName: string;
}

/** The job plans of one project, in status tabs. */
export function JobListScreen({ projectId, projectName }: JobListScreenProps) {
  const bloc = useBloc(JobBloc);
  useErrorScreenOnFailure(bloc, jobPageFailure);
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
