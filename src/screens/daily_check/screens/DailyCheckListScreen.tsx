/*
 * Shows the daily checks of one project on a page with its own DailyCheckBloc. The outer component
 * supplies the bloc and the body reads it with useBloc, which is why they are two components: the
 * body has to sit below the provider. A loading circle stands in until the categories arrive, then
 * DailyCheckList takes over.
 */
import { DailyCheckBloc } from '@/modules/daily_check/bloc/daily_check.bloc';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc/react';
import { DailyCheckProvider } from '@/providers/daily_check/daily_check.provider';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { useErrorScreenOnFailure } from '@/screens/shared_widget/failure/failure_answer';
import { DailyCheckList } from '../components/DailyCheckList';
import './DailyCheckScreens.css';

export interface DailyCheckListScreenProps {
  /** The project's id as text. */
  readonly projectId: string;
}

/** The daily check-in categories and works of one project, on a holder of its own. */
export function DailyCheckListScreen({ projectId }: DailyCheckListScreenProps) {
  return (
    <BlocProvider
      type={DailyCheckBloc}
      create={() => DailyCheckProvider.provideDailyCheckInSummaryLoading(projectId)}
    >
      <DailyCheckListBody projectId={projectId} />
    </BlocProvider>
  );
}

function DailyCheckListBody({ projectId }: DailyCheckListScreenProps) {
  const bloc = useBloc(DailyCheckBloc);
  const barHeight = useAppBarHeight();
  // Null means not answered yet; an empty array already counts as an answer and renders the list
  // without tabs.
  const dailyCheckIns = useBlocState(bloc, (state) => state.dailyCheckIns);
  // A failed load would otherwise leave the loading circle for good.
  useErrorScreenOnFailure(bloc, (state) => state.error);
  // Keying the list by the category count remounts it when, say, 3 categories become 4, because
  // its number of tabs is fixed at the first build. A new array of equal length updates it in
  // place.
  return (
    <div id="daily-check-list-page" className="daily-page">
      <CustomAppBar height={barHeight} title="บันทึกการตรวจงานรายวัน" subtitle="" showFilter />
      <div className="daily-page__body">
        {dailyCheckIns === null ? (
          <div className="daily-waiting">
            <CustomCircularLoading width={30} height={30} />
          </div>
        ) : (
          <DailyCheckList
            key={dailyCheckIns.length}
            dailyCheckIns={dailyCheckIns}
            projectId={projectId}
            searchText={null}
          />
        )}
      </div>
    </div>
  );
}
