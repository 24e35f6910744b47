import { useEffect, useRef, useState } from 'react';
import { DailyCheckBloc } from '@/modules/daily_check/bloc/daily_check.bloc';
import {
  DailyCheckListFilter,
  DailyCheckSummaryLoadSuccess,
} from '@/modules/daily_check/bloc/daily_check.event';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectListFilter, ProjectsLoadSuccess } from '@/modules/project/bloc/project.event';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { ProjectDailyCheckList } from '../components/ProjectDailyCheckList';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import { TwoPageScaffold, type TwoPageIndex } from '@/screens/shared_widget/two_page/TwoPageScaffold';
import { RouterUtils } from '@/utils/router_utils';
import { DailyCheckList } from '../components/DailyCheckList';
import './DailyCheckScreens.css';

export const DAILY_CHECK_TITLES = ['บันทึกการตรวจงานรายวันตามโครงการ', 'บันทึกการตรวจงานรายวัน'] as const;

export interface DailyCheckScreenProps {
  /** The page to show first, parsed from the route: 0 (projects) or 1 (all works). */
  readonly page: number;
}

/** The page a path names; any other number than 1 opens the projects. */
export function dailyCheckPage(page: number): TwoPageIndex {
  return page === 1 ? 1 : 0;
}

/** The daily checks: projects with their daily totals (page 0), or every project's works by category (page 1). */
export function DailyCheckScreen({ page }: DailyCheckScreenProps) {
  const projectBloc = useBloc(ProjectBloc);
  const dailyCheckBloc = useBloc(DailyCheckBloc);
  const navigator = useNavigator();
  const [initialPage] = useState<TwoPageIndex>(() => dailyCheckPage(page));
  const [shown, setShown] = useState<TwoPageIndex>(initialPage);
  const [searchText, setSearchText] = useState('');
  const search = useRef('');
  const current = useRef<TwoPageIndex>(initialPage);
  // Page 1 stays built behind page 0, its tab and its works with it: once its categories came, coming back
  // to it loads nothing again. A load that failed or has not answered yet is asked for again.
  const worksRequested = useRef(false);

  const selectPage = (target: TwoPageIndex) => {
    current.current = target;
    setShown(target);
    if (target === 0) {
      void projectBloc.add(
        new ProjectsLoadSuccess({
          withWorkDailyStatistics: true,
          withJobStatistics: false,
          withWorkStatistics: false,
          withInstallationTypeStatistics: false,
          withIsHasWorkInProject: false,
        }),
      );
      void projectBloc.add(new ProjectListFilter(search.current, true, false));
    } else {
      const loaded = dailyCheckBloc.state.dailyCheckIns !== null && dailyCheckBloc.state.error === null;
      if (worksRequested.current && loaded) return;
      worksRequested.current = true;
      void dailyCheckBloc.add(new DailyCheckSummaryLoadSuccess(null));
    }
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    selectPage(initialPage);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page is selected once
  }, []);

  const onSearchChanged = (text: string) => {
    search.current = text;
    setSearchText(text);
    if (current.current === 0) void projectBloc.add(new ProjectListFilter(text, true, false));
    else void dailyCheckBloc.add(new DailyCheckListFilter(text));
  };

  return (
    <TwoPageScaffold
      id="daily-check-page"
      title={DAILY_CHECK_TITLES[shown]}
      shownPage={shown}
      initialPage={initialPage}
      segmentsLabel="หน้าบันทึกการตรวจงานรายวัน"
      showFilter={false}
      keepsPages
      onSegmentTap={selectPage}
      onBack={() => RouterUtils.returnToHome(navigator)}
      onSearchChanged={onSearchChanged}
      renderPage={(p) => (p === 0 ? <ProjectDailyCheckList /> : <AllDailyChecks searchText={searchText} />)}
    />
  );
}

/** Every project's works by check-in category, once the categories are known. */
function AllDailyChecks({ searchText }: { readonly searchText: string }) {
  const bloc = useBloc(DailyCheckBloc);
  const dailyCheckIns = useBlocState(bloc, (state) => state.dailyCheckIns);
  useErrorScreenOnFailure(bloc, (state) => state.error);
  if (dailyCheckIns === null) {
    return (
      <div className="daily-waiting">
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  return (
    <DailyCheckList
      key={dailyCheckIns.length}
      dailyCheckIns={dailyCheckIns}
      projectId=""
      searchText={searchText}
    />
  );
}
