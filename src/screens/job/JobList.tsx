import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppPaths } from '@/config/app_paths';
import type { Job } from '@/models/job/job';
import type { JobStatusSummary } from '@/models/job/job_status_summary';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import {
  JobListFilter,
  JobRemoveSuccess,
  JobsLoadSuccess,
  JobSummaryLoadSuccess,
} from '@/modules/job/bloc/job.event';
import type { JobState } from '@/modules/job/bloc/job.state';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { DetailCards, type SlidableTemplate } from '@/screens/shared_widget/DetailCards';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { StatusDots } from '@/screens/shared_widget/StatusDots';
import { CardList, TabbedCardList } from '@/screens/shared_widget/tabbed_list';
import {
  DELETE_WARNING,
  JOB_STEPS,
  daysBeforeStart,
  deleteQuestion,
  errorDialogText,
  jobCardFields,
  jobCardHeader,
  jobCode,
  jobStep,
} from './job_card';
import { projectDetailScreen } from './job_plan_page';
import '@/theme/typography.css';
import './JobList.css';

export interface JobListProps {
  readonly jobStatusSummary: readonly JobStatusSummary[];
  /** Empty for the jobs of every project. */
  readonly projectId: string;
  readonly searchText: string;
}

function noticeDialog(navigator: Navigator, text: string): void {
  ShowNoticeDialog({
    buttonText: 'ปิด',
    content: <p className="job-list__dialog-text">{text}</p>,
    context: navigator,
    onPressed: () => navigator.pop(),
  });
}

function outcomeChanged(previous: JobState, current: JobState): boolean {
  return (
    previous.isJobReload !== current.isJobReload ||
    previous.error !== current.error ||
    previous.successMessage !== current.successMessage
  );
}

/** Status tabs over the job cards of the selected status; a card slides open to delete its job. */
export function JobList({ jobStatusSummary, projectId, searchText }: JobListProps) {
  const bloc = useBloc(JobBloc);
  const navigator = useNavigator();
  // The tabs and their status ids are those this list was made with; new counts only relabel them.
  const [created] = useState(() => jobStatusSummary);
  const summary = useBlocState(bloc, (state) => state.jobStatusSummary);
  const jobs = useBlocState(bloc, (state) => state.jobs);
  const shownIndex = useRef(0);
  const search = useRef(searchText);
  useLayoutEffect(() => {
    search.current = searchText;
  });

  const statusIdAt = (i: number): number | null => created[i]?.id ?? null;

  useBlocListener(
    bloc,
    (state) => {
      // The page around the list answers a failure by replacing itself with the error screen, after this
      // listener has run; the notice waits for that, so that it stays over the error screen and is not the
      // page replaced.
      if (state.error !== null) {
        const text = errorDialogText(state.errorMessage);
        queueMicrotask(() => noticeDialog(navigator, text));
      }
      if (state.successMessage !== '') {
        const text = state.successMessage;
        queueMicrotask(() => noticeDialog(navigator, text));
      }
      if (state.isJobReload) {
        void bloc.add(new JobsLoadSuccess({ jobStatusId: statusIdAt(shownIndex.current), projectId }));
        void bloc.add(new JobListFilter(search.current));
        void bloc.add(new JobSummaryLoadSuccess(projectId));
      }
    },
    { listenWhen: outcomeChanged },
  );

  const openJob = async (job: Job) => {
    const changed = await navigator.push<boolean>(
      projectDetailScreen(
        job.project?.id === undefined || job.project.id === null ? '' : String(job.project.id),
        job.id,
      ),
    );
    if (changed === true) {
      void bloc.add(new JobSummaryLoadSuccess(projectId));
      void bloc.add(new JobsLoadSuccess({ jobStatusId: statusIdAt(shownIndex.current), projectId }));
    }
  };

  const panel = useRef<HTMLDivElement>(null);
  // A card slid open closes as soon as the list scrolls.
  const closeOpened = (scrolling: boolean) => {
    if (!scrolling) return;
    const sliding = panel.current?.querySelector('ion-item-sliding');
    void sliding?.closeOpened();
  };

  return (
    <TabbedCardList
      tabs={summary ?? []}
      ariaLabel="สถานะแผนงาน"
      // A tab's jobs are asked for the first time it shows after a change of tab.
      onTabShown={(index) => {
        shownIndex.current = index;
        void bloc.add(new JobsLoadSuccess({ jobStatusId: statusIdAt(index), projectId }));
        void bloc.add(new JobListFilter(search.current));
      }}
      items={jobs}
      classNames={{ root: 'job-list', tabs: 'job-list__tabs', panel: 'job-list__tab-view' }}
      waiting={
        <div className="job-list__waiting">
          <CustomCircularLoading />
        </div>
      }
      // The cards slide sideways to show their delete action.
      swipeable={false}
      panelRef={panel}
      frame={(area) => <JobLoading>{area}</JobLoading>}
    >
      {(shown) => (
        <CardList
          items={shown}
          className="job-list__cards"
          cardClassName="job-list__card"
          isScrolling={closeOpened}
          keyOf={(job) => job.id}
          cardAttributes={(job) => ({ 'data-job-id': job.id ?? '' })}
          renderCard={(job) => (
            <DetailCards
              items={[job]}
              isColumn={false}
              contentBuilder={(item) => buildJobDetail(item)}
              slidableBuilder={(item) => slidable(item, (target) => confirmDeletion(navigator, bloc, target))}
              onTap={() => void openJob(job)}
            />
          )}
        />
      )}
    </TabbedCardList>
  );
}

function FolderIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M10 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z" />
    </svg>
  );
}

function DeleteIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

function FilesButton({ job }: { readonly job: Job }) {
  const navigator = useNavigator();
  const projectId = job.project?.id;
  return (
    <button
      type="button"
      className="job-card__circle job-card__folder"
      aria-label="ไฟล์โครงการ"
      onClick={(event) => {
        // The card under the button must not open the job as well.
        event.stopPropagation();
        void navigator.open(AppPaths.projectMedias(projectId));
      }}
    >
      <FolderIcon />
    </button>
  );
}

/** The two columns of a job card: status dots and texts, then the days, the files button and the codes. */
export function buildJobDetail(job: Job): ReactNode[] {
  const days = daysBeforeStart(job);
  return [
    <div key="texts" className="job-card__texts">
      <StatusDots total={JOB_STEPS} filled={jobStep(job)} radius={7} spacing={4} />
      {DetailCards.buildText({ header: jobCardHeader(job), bottomPadding: 0 })}
      {jobCardFields(job).map((field, i) => (
        <div key={i}>{DetailCards.buildText(field)}</div>
      ))}
    </div>,
    <div key="side" className="job-card__side">
      <span className={`job-card__days job-card__days--${days.tone} text-body-medium`}>{days.text}</span>
      <FilesButton job={job} />
      <span className="job-card__codes text-label-small">
        <span className="job-card__code">{jobCode(job)}</span>
        <span className="job-card__code">{job.project?.projectCode ?? ''}</span>
      </span>
    </div>,
  ];
}

function slidable(job: Job, onDelete: (job: Job) => void): SlidableTemplate {
  return {
    // A job without an id cannot be named to the back end, so it cannot be deleted either.
    enabled: job.id !== null,
    startActionPane: {
      extentRatio: 0.28,
      children: [
        {
          label: 'ลบแผนงาน',
          icon: <DeleteIcon />,
          backgroundColor: 'var(--app-red)',
          foregroundColor: 'var(--app-white)',
          flex: 1,
          autoClose: true,
          onPressed: () => onDelete(job),
        },
      ],
    },
  };
}

/** Two questions before a job goes: the second one warns that its works go with it. */
function confirmDeletion(navigator: Navigator, bloc: JobBloc, job: Job): void {
  const id = job.id;
  if (id === null) return;
  let warningOpen = false;
  void showDialog({
    context: navigator,
    child: (
      <ShowDialog
        content={<p className="job-list__dialog-text">{deleteQuestion(job)}</p>}
        onCancel={() => navigator.pop()}
        onConfirm={() => {
          // A second tap while the warning is up would stack another warning.
          if (warningOpen) return;
          warningOpen = true;
          let confirmed = false;
          void showDialog({
            context: navigator,
            child: (
              <ShowDialog
                content={<p className="job-list__dialog-text">{DELETE_WARNING}</p>}
                onCancel={() => navigator.pop()}
                onConfirm={() => {
                  if (confirmed) return;
                  confirmed = true;
                  void bloc.add(new JobRemoveSuccess(id));
                  navigator.pop();
                  navigator.pop();
                }}
              />
            ),
          }).then(() => {
            warningOpen = false;
          });
        }}
      />
    ),
  });
}

/** Covers its child with a white area and a loading circle while the job holder loads. */
export function JobLoading({ children }: { readonly children: ReactNode }) {
  const bloc = useBloc(JobBloc);
  const covered = useBlocState(
    bloc,
    (state) => state.isLoading || state.jobStatusSummary === null || state.jobs === null,
  );
  return (
    <div className="job-loading">
      {children}
      {covered && (
        <div className="job-loading__cover" aria-busy="true">
          <CustomCircularLoading />
        </div>
      )}
    </div>
  );
}
