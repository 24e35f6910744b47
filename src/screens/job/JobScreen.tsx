import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppPaths } from '@/config/app_paths';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobListFilter, JobSummaryLoadSuccess } from '@/modules/job/bloc/job.event';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectListFilter, ProjectsLoadSuccess } from '@/modules/project/bloc/project.event';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { ProjectJobList } from './ProjectJobList';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import { SegmentItem, Segments } from '@/screens/shared_widget/Segments';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import { RouterUtils } from '@/utils/router_utils';
import { JOB_PAGE_TITLES, jobMenuPage } from './job_card';
import { JobList } from './JobList';
import { jobPageFailure } from './JobListScreen';
import './JobScreen.css';

/** The page opens on the project page and moves to the page it was asked for after this delay. */
export const FIRST_PAGE_DELAY_MS = 300;
const PAGE_ANIMATION_MS = 300;
const SEGMENT_ITEMS = [new SegmentItem('1', 0), new SegmentItem('2', 1)];
const SEGMENT_TEXT = { fontSize: 14, fontWeight: 700 } as const;

export interface JobScreenProps {
  /** The route parameter: "0" for job plans by project, "1" for all job plans. */
  readonly page: string;
}

/** The job menu: job plans by project (page 0) or all together in status tabs (page 1). */
export function JobScreen({ page }: JobScreenProps) {
  const projectBloc = useBloc(ProjectBloc);
  const jobBloc = useBloc(JobBloc);
  const navigator = useNavigator();
  const barHeight = useAppBarHeight();
  const [requestedPage] = useState(() => jobMenuPage(page));
  const [title, setTitle] = useState<string | null>(null);
  const [currentPage, setCurrentPage] = useState<0 | 1>(requestedPage);
  // The page the page view shows; it stays at the project page until the first selection.
  const [shownPage, setShownPage] = useState<0 | 1>(0);
  // Pages in sight: the shown one, and while it slides away, the one it replaces.
  const [mountedPages, setMountedPages] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [searchText, setSearchText] = useState('');
  const search = useRef('');

  const onTap = (pageNumber: number) => {
    const target: 0 | 1 = pageNumber === 1 ? 1 : 0;
    setMountedPages((pages) => new Set([...pages, target]));
    setShownPage(target);
    setTitle(JOB_PAGE_TITLES[target]);
    setCurrentPage(target);
    if (target === 0) {
      void projectBloc.add(new ProjectsLoadSuccess({ withJobStatistics: true }));
      void projectBloc.add(new ProjectListFilter(search.current, true, false));
    } else {
      void jobBloc.add(new JobSummaryLoadSuccess(''));
    }
  };
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });

  const firstSelection = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    firstSelection.current = setTimeout(() => onTapRef.current(requestedPage), FIRST_PAGE_DELAY_MS);
    return () => clearTimeout(firstSelection.current);
  }, [requestedPage]);

  // A page the user picks before the first selection is due wins over the one the route named.
  const onSelected = (pageNumber: number) => {
    clearTimeout(firstSelection.current);
    onTap(pageNumber);
  };

  const onBack = (pageNumber: number) => {
    if (pageNumber === 0) RouterUtils.returnToHome(navigator);
    else RouterUtils.returnToHome(navigator, { redirect: AppPaths.jobView(0) });
  };

  const onSearchChanged = (text: string) => {
    search.current = text;
    setSearchText(text);
    if (currentPage === 0) void projectBloc.add(new ProjectListFilter(text, true, false));
    else void jobBloc.add(new JobListFilter(text));
  };

  return (
    <CustomScaffold
      id="job-page"
      resizeForKeyboard={false}
      bar={
        <CustomAppBar
          height={barHeight}
          title={title ?? JOB_PAGE_TITLES[0]}
          subtitle=""
          showFilter
          showSearch
          onBack={() => onBack(currentPage)}
          onSearchChanged={onSearchChanged}
          rightWidget={
            <Segments
              items={SEGMENT_ITEMS}
              initialValue={currentPage}
              textStyle={SEGMENT_TEXT}
              padding={8}
              ariaLabel="หน้าแผนงาน"
              onChanged={onSelected}
            />
          }
        />
      }
      content={
        <div className="job-page__view">
          <div
            className="job-page__track"
            style={{
              transform: `translateX(-${shownPage * 100}%)`,
              transitionDuration: `${PAGE_ANIMATION_MS}ms`,
            }}
            onTransitionEnd={(event) => {
              if (event.target === event.currentTarget) setMountedPages(new Set([shownPage]));
            }}
          >
            <div className="job-page__page" aria-hidden={shownPage !== 0} inert={shownPage !== 0}>
              {mountedPages.has(0) && <ProjectJobList />}
            </div>
            <div className="job-page__page" aria-hidden={shownPage !== 1} inert={shownPage !== 1}>
              {mountedPages.has(1) && <AllJobs searchText={searchText} />}
            </div>
          </div>
        </div>
      }
    />
  );
}

/** The job plans of every project, once the status tabs are known. */
function AllJobs({ searchText }: { readonly searchText: string }) {
  const bloc = useBloc(JobBloc);
  useErrorScreenOnFailure(bloc, jobPageFailure);
  const summary = useBlocState(bloc, (state) => state.jobStatusSummary);
  if (summary === null) {
    return (
      <div className="job-page__waiting">
        <CustomCircularLoading />
      </div>
    );
  }
  // A list of another length needs a tab controller of its own.
  return <JobList key={summary.length} jobStatusSummary={summary} projectId="" searchText={searchText} />;
}
