/*
 * Shows one project's delivery rows under tabs of delivery statuses, with search, ticking and a
 * bottom bar that depends on the tab. The screen component starts the first load and answers ERP
 * results and failures with dialogs; it mounts the tabs only once both rows and statuses are
 * there. The tabs then ask the shared bloc for the rows of each tab settled on, and redraw from
 * its state. Ticks are kept on the row objects themselves, so a change of tick has to be followed
 * by an explicit redraw. A ref owned by the screen carries the current tab position up to the ERP
 * dialog.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { WorkStatusCode } from '@/constants/work/work_status_code';
import type { ErrorWorkDelivery } from '@/models/work_delivery/error_work_delivery';
import { WorkDeliveryProcessStatus } from '@/models/work_delivery/work_delivery_process_status';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import type { WorkDeliveryStatusSummaryModel } from '@/models/work_delivery/work_delivery_status_summary';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import {
  WorkDeliveryStatisticsChangeProcressStatus,
  WorkDeliveryStatisticsDetail,
  WorkDeliveryStatisticsDetailFiltering,
  WorkDeliveryStatisticsDetailListFilter,
} from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_event';
import type { WorkDeliveryStatisticsDetailState } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_state';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { useFailureAnswer } from '@/screens/shared_widget/failure/failure_answer';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { Permission } from '@/screens/shared_widget/Permission';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import { TabPanel, TabStrip, useTabLoads } from '@/screens/shared_widget/tabbed_list/TabbedCardList';
import type { TabController } from '@/screens/shared_widget/TabController';
import { hasSelection } from '../components/detail/work_delivery_row_rules';
import { WorkDeliveryLoadFailed } from '../components/detail/WorkDeliveryLoadFailed';
import { WorkDeliveryStatisticsDetailListWidget } from '../components/detail/WorkDeliveryStatisticsDetailListWidget';
import {
  WorkDeliveryStatisticDetailSapButton,
  WorkDeliveryStatisticsDetailEditStatusPOButton,
} from '../components/detail/WorkDeliveryStatisticsDetailSignButton';
import '../work_delivery.css';

export interface WorkDeliveryStatisticsDetailScreenProps {
  /** The project's id as text. */
  readonly projectId: string;
  /** The title; null when opened by path. */
  readonly projectName: string | null;
}

/** Tabs whose rows are signed from this screen. */
const SIGN_TABS = [3, 8];

export const ERP_ERRORS_HEADING = 'มีข้อผิดพลาดตอนดึงข้อมูล';
export const ERP_SUCCESS = 'ดึงข้อมูลสำเร็จ';

/** The lines of the ERP result: a heading and one line per failed row, or the success text. */
export function erpResultLines(errors: readonly ErrorWorkDelivery[] | null): string[] {
  // Null and an empty list both count as success. One error with code "A1" and message "x" gives
  // two lines: the heading, then "A1", the fixed Thai text and "x". The listener below recognises
  // a failure by the heading being first, so keep it at index 0.
  if (errors === null || errors.length === 0) return [ERP_SUCCESS];
  return [
    ERP_ERRORS_HEADING,
    ...errors.map((e) => `${e.workDeliveryCode ?? ''} มีปัญหาเนื่องจาก ${e.errorMessage ?? ''}`),
  ];
}

/** Ticks or unticks every row on screen; the ticks live on the rows. */
function selectAll(rows: readonly WorkDeliveriesModel[], selected: boolean): void {
  // The rows are changed in place and the array stays the same object, so React notices nothing:
  // the caller has to redraw afterwards.
  for (const row of rows) row.isSelected = selected;
}

/**
 * Turns a tab's position into its status id. With ids 3 and 8, index 1 gives 8; index 2, a null id
 * or statuses not loaded yet give 0.
 */
function tabIdAt(orderStatus: readonly WorkDeliveryStatusSummaryModel[] | null, index: number): number {
  return orderStatus?.[index]?.id ?? 0;
}

/**
 * The default `onClose` pops the navigator, which takes the dialog off. A caller that passes its
 * own handler replaces that, and has to pop by itself.
 */
function notice(navigator: Navigator, content: ReactNode, onClose: () => void = () => navigator.pop()): void {
  ShowNoticeDialog({ context: navigator, buttonText: 'ปิด', content, onPressed: onClose });
}

/** The delivery rows of one project by status tab: search, select, sign and fetch from the ERP. */
export function WorkDeliveryStatisticsDetailScreen({
  projectId,
  projectName,
}: WorkDeliveryStatisticsDetailScreenProps) {
  const bloc = useBloc(WorkDeliveryStatisticsDetailBloc);
  const navigator = useNavigator();
  const barHeight = useAppBarHeight();
  const [searchText, setSearchText] = useState('');
  // Lets the first load go out once per mounted screen, even when the effect runs again, as it
  // does in React's strict mode during development. The load belongs to the project id of the
  // first run, so another project needs a newly mounted screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new WorkDeliveryStatisticsDetail(projectId));
  }, [bloc, projectId]);

  const answerFailure = useFailureAnswer();

  // The ERP result, once per fetch; closing it goes back to no status and reloads the tab.
  const tabIndex = useRef(0);
  useBlocListener(
    bloc,
    (state) => {
      // The listener hears every change of process status; this keeps only the change into `sap`.
      // Closing the dialog sets the status back to `none`, and that is what makes the next fetch a
      // change again: from `sap` straight to `sap` would not pass `listenWhen`.
      if (state.workDeliveryProcessStatus !== WorkDeliveryProcessStatus.sap) return;
      const lines = erpResultLines(state.errorWorkDelivery);
      const failed = lines[0] === ERP_ERRORS_HEADING;
      notice(
        navigator,
        <div
          className={failed ? 'work-delivery-detail__errors' : undefined}
          style={failed ? undefined : { textAlign: 'center' }}
        >
          {lines.map((line, i) => (
            <div key={i} className={i === 0 && failed ? 'work-delivery-detail__errors-heading' : undefined}>
              {line}
            </div>
          ))}
        </div>,
        () => {
          void bloc.add(new WorkDeliveryStatisticsChangeProcressStatus(WorkDeliveryProcessStatus.none));
          // The tab is looked up when the dialog is closed, not when it was opened, so the reload
          // is for the tab then in view. With position 1 and status ids 3 and 8, it asks for
          // status 8.
          void bloc.add(
            new WorkDeliveryStatisticsDetailFiltering(
              projectId,
              tabIdAt(bloc.state.orderStatus, tabIndex.current),
            ),
          );
          navigator.pop();
        },
      );
    },
    {
      listenWhen: (previous, current) =>
        previous.workDeliveryProcessStatus !== current.workDeliveryProcessStatus,
    },
  );

  // A refusal or failure of the holder (a failed load, a failed ERP fetch) is told once, on this page only.
  useBlocListener(
    bloc,
    (state) => {
      // The listener also runs when the notice goes back to null, so `told` can be null and is
      // handed on as it is. `answerFailure` gets the dialog as a callback, and the dialog appears
      // only if that callback is called.
      const told = state.notice;
      answerFailure(told, 'alert', () =>
        notice(navigator, <div style={{ textAlign: 'center' }}>{told?.message}</div>),
      );
    },
    { listenWhen: (previous, current) => previous.notice !== current.notice },
  );

  const rows = useBlocState(bloc, (state) => state.workDeliveries);
  const orderStatus = useBlocState(bloc, (state) => state.orderStatus);

  // A first load that failed leaves nothing to show: the notice tells why, and the page offers another try
  // instead of a circle that never ends.
  const firstLoadFailed = useBlocState(bloc, (state) => !state.isLoading && state.notice !== null);

  // A failure takes over the page only while rows or statuses are still missing. Once both are
  // there, a later notice leaves the tabs standing and is told by the dialog alone. While a retry
  // is loading, the condition is false and the waiting circle below comes back.
  if ((rows === null || orderStatus === null) && firstLoadFailed) {
    return (
      <WorkDeliveryLoadFailed
        id="work-delivery-detail-page"
        title={projectName ?? '-'}
        onRetry={() => void bloc.add(new WorkDeliveryStatisticsDetail(projectId))}
      />
    );
  }

  // Null means not loaded yet, an empty array means loaded with nothing in it; only null waits
  // here. Past this point both lists are present, which the key of the tabs relies on.
  if (rows === null || orderStatus === null) {
    return (
      <div id="work-delivery-detail-page" className="work-delivery__waiting">
        <CustomCircularLoading />
      </div>
    );
  }

  // The text is kept here as well as sent to the bloc. `DetailTabs` is made anew when the number
  // of statuses changes, and it still needs the text to apply it to the rows of the next tab.
  const onSearch = (text: string) => {
    setSearchText(text);
    void bloc.add(new WorkDeliveryStatisticsDetailListFilter(text));
  };

  return (
    <DetailTabs
      // The tabs are made for the number of statuses; another number makes them anew.
      key={orderStatus.length}
      projectId={projectId}
      projectName={projectName}
      barHeight={barHeight}
      searchText={searchText}
      onSearch={onSearch}
      tabIndexRef={tabIndex}
    />
  );
}

interface DetailTabsProps {
  readonly projectId: string;
  readonly projectName: string | null;
  readonly barHeight: number;
  readonly searchText: string;
  readonly onSearch: (text: string) => void;
  /**
   * Owned by the screen and written by `DetailTabs`. The screen reads it when the ERP dialog
   * closes, outside rendering, so a ref is enough and a change of tab does not redraw the screen.
   */
  readonly tabIndexRef: { current: number };
}

/**
 * Tells `useBlocState` when two states look the same to the tabs. Only these four fields count, so
 * a new notice or process status alone gives no redraw. A further field read from `state` in
 * `DetailTabs` has to be added here, or it would be drawn stale. Lists are compared by reference,
 * so a tick set on a row goes unseen.
 */
function sameFrame(a: WorkDeliveryStatisticsDetailState, b: WorkDeliveryStatisticsDetailState): boolean {
  return (
    a.workDeliveries === b.workDeliveries &&
    a.orderStatus === b.orderStatus &&
    a.isLoading === b.isLoading &&
    a.workDeliveryId === b.workDeliveryId
  );
}

function DetailTabs({
  projectId,
  projectName,
  barHeight,
  searchText,
  onSearch,
  tabIndexRef,
}: DetailTabsProps) {
  const bloc = useBloc(WorkDeliveryStatisticsDetailBloc);
  const state = useBlocState(bloc, (s) => s, sameFrame);
  const orderStatus = state.orderStatus ?? [];
  const rows = state.workDeliveries ?? [];
  // Holds the latest search text for the tab loader, which may be called after the render that
  // made it. The layout effect writes it after each commit, before the browser paints.
  const search = useRef(searchText);
  useLayoutEffect(() => {
    search.current = searchText;
  });
  // Ticks live on the rows themselves; this only redraws the selectors and the select-all box.
  const [, setSelectionRevision] = useState(0);
  // Adding one gives a new number each time, so React redraws even though `rows` is still the same
  // array. The number itself is not read anywhere.
  const redrawSelection = () => setSelectionRevision((n) => n + 1);

  // The first build shows the rows of every status loaded at the start; each tab settled on later loads its
  // own rows and applies the search typed so far to them.
  const firstShown = useRef(true);
  const { controller, index } = useTabLoads(orderStatus.length, (tab) => {
    // The flag lives as long as this mount: when a new number of statuses makes the tabs anew, the
    // first call is passed over again.
    if (firstShown.current) {
      firstShown.current = false;
      return;
    }
    // The status id comes from the bloc's state at this moment and the search text from the ref,
    // so neither depends on which render made this callback. The rows are asked for before the
    // search is applied, since the search is meant for the new tab's rows.
    void bloc.add(new WorkDeliveryStatisticsDetailFiltering(projectId, tabIdAt(bloc.state.orderStatus, tab)));
    void bloc.add(new WorkDeliveryStatisticsDetailListFilter(search.current));
  });
  // Runs after every commit, with no dependency list, so the screen's ref follows each change of
  // `index`.
  useLayoutEffect(() => {
    tabIndexRef.current = index;
  });

  // This is a status id from the bloc's state, not a position in the strip; that is `index`. The
  // tab at position 1 may well have id 8. The id decides on ticking and signing, and as the list's
  // key it gives another status a fresh list.
  const tab = state.workDeliveryId ?? 0;
  const selectable = hasSelection(tab) && rows.length > 0;
  // `every` is true for an empty list, but the box is not drawn then, because `selectable` asks
  // for at least one row.
  const allSelected = rows.every((row) => row.isSelected);

  return (
    <CustomScaffold
      id="work-delivery-detail-page"
      resizeForKeyboard={false}
      bar={
        <CustomAppBar
          height={barHeight}
          title={projectName ?? '-'}
          subtitle=""
          showFilter
          showSearch
          onSearchChanged={onSearch}
        />
      }
      bottomBar={
        <BottomBar
          projectId={projectId}
          tab={tab}
          rows={rows}
          orderStatus={orderStatus}
          controller={controller}
          index={index}
        />
      }
      content={
        <div className="work-delivery-detail">
          <div className="work-delivery-detail__tabs">
            <TabStrip controller={controller} tabs={orderStatus} ariaLabel="สถานะการส่งงาน" />
          </div>
          {selectable && (
            <label className="work-delivery-detail__select-all">
              <input
                type="checkbox"
                checked={allSelected}
                onChange={(event) => {
                  // The rows come first, then the redraw, which reads `isSelected` again. Without
                  // the redraw the controlled checkbox would fall back to its old `checked` value.
                  selectAll(rows, event.target.checked);
                  redrawSelection();
                }}
              />
              <span>เลือกทั้งหมด</span>
            </label>
          )}
          <div className="work-delivery-detail__area">
            {state.isLoading ? (
              <div className="work-delivery__waiting">
                <CustomCircularLoading />
              </div>
            ) : (
              <TabPanel controller={controller} className="work-delivery-detail__panel" swipeable>
                <div
                  className="work-delivery-detail__scroll"
                  role="region"
                  aria-label="รายการส่งงาน"
                  tabIndex={0}
                >
                  <WorkDeliveryStatisticsDetailListWidget
                    key={tab}
                    workDeliveries={rows}
                    onSelectionChanged={redrawSelection}
                  />
                </div>
              </TabPanel>
            )}
          </div>
        </div>
      }
    />
  );
}

interface BottomBarProps {
  readonly projectId: string;
  /**
   * The status id of the loaded rows, compared with `SIGN_TABS`; `index` below is the position in
   * `orderStatus`. The two are not interchangeable.
   */
  readonly tab: number;
  readonly rows: readonly WorkDeliveriesModel[];
  readonly orderStatus: readonly WorkDeliveryStatusSummaryModel[];
  readonly controller: TabController;
  readonly index: number;
}

/** The sign bar on the signing tabs with rows, else the bulk ERP bar on the tab of "WS10", else nothing. */
function BottomBar({ projectId, tab, rows, orderStatus, controller, index }: BottomBarProps) {
  // Signing is tested first and needs rows. A signing tab without rows does not end here: it goes
  // on to the test for the ERP bar, and gets no bar if its code is another one.
  if (SIGN_TABS.includes(tab) && rows.length > 0) {
    return (
      <Permission module="workDelivery" action="sign">
        <WorkDeliveryStatisticsDetailEditStatusPOButton
          // The terms tick starts unticked with every new bar.
          key={`${tab}:${rows.length}`}
          projectId={projectId}
          workDeliveries={rows}
          orderStatus={orderStatus}
          tabController={controller}
        />
      </Permission>
    );
  }
  // This test goes by the code of the status at the strip's position, unlike the one above, which
  // goes by id. A position outside the list gives undefined and so no match.
  if (orderStatus[index]?.code === WorkStatusCode.WS10) {
    return (
      <Permission module="workDelivery" action="callSAP">
        <WorkDeliveryStatisticDetailSapButton workDeliveries={rows} />
      </Permission>
    );
  }
  return null;
}
