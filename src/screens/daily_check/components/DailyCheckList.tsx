/*
 * Shows works under one tab per check-in category and opens a work's check-in view when its card
 * is tapped. Showing a tab sends DailyCheckBloc a load for that category and then the current
 * search; the works in the bloc's state come back through useBlocState and fill the cards. Two
 * refs carry the latest props into the tab callback. DailyCheckLoading covers the list while the
 * bloc is loading or the works are still null.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppPaths } from '@/config/app_paths';
import type { DailyCheckIn } from '@/models/daily_check/daily_check_in';
import type { Work } from '@/models/work/work';
import { DailyCheckBloc } from '@/modules/daily_check/bloc/daily_check.bloc';
import {
  DailyCheckListFilter,
  DailyCheckListLoadSuccess,
} from '@/modules/daily_check/bloc/daily_check.event';
import { isWorkCheckinOf } from '@/modules/daily_check/utils/daily_check_search';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { DetailCards } from '@/screens/shared_widget/DetailCards';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { CardList, TabbedCardList } from '@/screens/shared_widget/tabbed_list';
import { buildDailyCheckDetail } from './DailyCheckCard';
import './DailyCheckList.css';

export interface DailyCheckListProps {
  /** The tabs; their number at the first build is the number of tabs. */
  readonly dailyCheckIns: readonly DailyCheckIn[];
  /** Empty for every project. */
  readonly projectId: string;
  readonly searchText: string | null;
}

/** The path of a work's read-only check-in view, opened from the daily checks. */
export function dailyCheckCheckInPath(work: Work): string {
  // A work without a project still gets a path, with an empty string in place of the id, so the
  // tap navigates either way.
  const projectId = work.plot?.job?.project?.id;
  return AppPaths.workCheckInDailyCheck(
    projectId === null || projectId === undefined ? '' : projectId,
    work.id ?? '',
  );
}

/** The check-in categories as tabs over the cards of the selected one's works, each with its daily marks. */
export function DailyCheckList({ dailyCheckIns, projectId, searchText }: DailyCheckListProps) {
  const bloc = useBloc(DailyCheckBloc);
  const navigator = useNavigator();
  // Null and an empty array differ here: null takes the list away and shows the loading cover, an
  // empty array leaves the list in place.
  const works = useBlocState(bloc, (state) => state.works);
  const search = useRef(searchText ?? '');
  const tabs = useRef(dailyCheckIns);
  // Without a dependency array this runs after every render, and as a layout effect it is done
  // before passive effects run. A copy of onTabShown kept from an earlier render therefore still
  // reads the current search and tabs.
  useLayoutEffect(() => {
    search.current = searchText ?? '';
    tabs.current = dailyCheckIns;
  });

  const onTabShown = (index: number) => {
    const title = tabs.current[index]?.title ?? '';
    void bloc.add(
      new DailyCheckListLoadSuccess({
        projectId,
        isWorkCheckin: isWorkCheckinOf(title),
        dailyCheckinTitle: title,
      }),
    );
    // The load event carries no search text, so without this second event a tab change would not
    // pass on what was already typed.
    void bloc.add(new DailyCheckListFilter(search.current));
  };

  // The count on a tab is the category's own total, not the length of works, so it does not depend
  // on how many cards are showing.
  return (
    <TabbedCardList
      tabs={dailyCheckIns.map((c) => ({ name: c.title, count: c.total }))}
      ariaLabel="บันทึกการตรวจงานรายวัน"
      onTabShown={onTabShown}
      items={works}
      classNames={{ root: 'daily-list', panel: 'daily-list__panel', tabs: 'daily-list__tabs' }}
      frame={(area) => (
        <div className="daily-list__area">
          <DailyCheckLoading isLoading={works === null}>{area}</DailyCheckLoading>
        </div>
      )}
    >
      {(items) => (
        <CardList
          items={items}
          className="daily-list__cards"
          cardClassName="daily-list__card"
          keyOf={(work) => work.id}
          cardAttributes={(work) => ({ 'data-work-id': work.id ?? '' })}
          renderCard={(work) => (
            <DetailCards
              items={[work]}
              isColumn
              contentBuilder={buildDailyCheckDetail}
              onTap={() => void navigator.open(dailyCheckCheckInPath(work))}
            />
          )}
        />
      )}
    </TabbedCardList>
  );
}

/** The list under a white layer with a loading circle while the holder loads or the works are not there. */
export function DailyCheckLoading({
  isLoading,
  children,
}: {
  readonly isLoading: boolean;
  readonly children: ReactNode;
}) {
  const bloc = useBloc(DailyCheckBloc);
  const loading = useBlocState(bloc, (state) => state.isLoading);
  // The isLoading prop removes the children, while the bloc's flag only lays the cover over them.
  // A reload with works at hand thus keeps the list mounted.
  return (
    <div className="daily-loading">
      {!isLoading && children}
      {(loading || isLoading) && (
        <div className="daily-loading__cover" aria-busy="true">
          <CustomCircularLoading width={30} height={30} />
        </div>
      )}
    </div>
  );
}
