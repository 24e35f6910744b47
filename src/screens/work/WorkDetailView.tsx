/*
 * Draws the page of one work: its details on top, then tabs for the two half-day check-ins, the
 * safety record at height and the progress. The shared state lives in a `WorkBloc` provided around
 * the page; the components read single fields of it and answer with events or with action objects
 * built on it. The technicians' choices take another way: they are written through a `Draft` of
 * the loaded work, and a reload replaces both. One listener turns new states into dialogs, reloads
 * and tab moves, which travel down to the tab bar as `moveTo`.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppPaths } from '@/config/app_paths';
import { WorkCheckinTabBar, WorkSuccess, WorkValidate } from '@/constants/work/work_enums';
import type { Project } from '@/models/project/project';
import { techniciansWhoSelectedSoc, type TechnicianWorkReport } from '@/models/work/technician_work_report';
import { isMorning } from '@/extensions/date_ext';
import type { Work } from '@/models/work/work';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import {
  WorkLoadSuccess,
  WorkProgressLoadSuccess,
  WorkValidateChanged,
} from '@/modules/work/bloc/work.event';
import type { WorkState } from '@/modules/work/bloc/work.state';
import { WorkProgressQuery } from '@/models/work/work_requests';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { Draft } from '@/platform/draft';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { WorkProvider } from '@/providers/work/work.provider';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { useFailureAnswer } from '@/screens/shared_widget/failure/failure_answer';
import { LoadingScreen } from '@/screens/shared_widget/loading/LoadingScreen';
import { CustomAppBar, CustomScaffold, useAppBarHeight } from '@/screens/shared_widget/scaffold';
import { RouterUtils } from '@/utils/router_utils';
import { Checkin } from './Checkin';
import { WorkInfo, WorkInfoPanel } from './components/WorkInfo';
import { LoadingPage, showFailure } from './components/WorkPageParts';
import { checkinActions, socActions, workUpdateActions } from './work_page_actions';
import { WorkTabBar } from './WorkTabBar';
import { WorkUpdateBody } from './WorkUpdatePanel';
import { WorkListScreen } from './screens/WorkListScreen';
import '@/theme/typography.css';
import './work_detail.css';

/**
 * Shown when the state names the safety tab as the next one, since that follows a check-in save.
 */
export const CHECKIN_SAVED = 'บันทึกการ check in สำเร็จ';
/**
 * Shown when the state names the progress tab as the next one, since that follows a safety save.
 */
export const SOC_SAVED = 'บันทึกการตรวจที่สูงสำเร็จ';
export const PROGRESS_SAVED = 'บันทึกความคืบหน้าสำเร็จ';
/** Told with the saved progress when removed photographs could not be deleted; they stay with the work. */
export const imagesNotDeleted = (count: number) => `ลบรูปไม่สำเร็จ ${count} รูป`;
export const NO_SOC_TITLE = 'ไม่พบการทำงานที่สูงในวันนี้';
export const NO_SOC_HINT = 'หากท่านมีการทำงานที่สูง โปรดเลือกผู้ทำงานที่สูงในหน้า check in ประจำวัน';

/** The findings the page shows in a dialog; the others are shown where they arise or not at all. */
const DIALOG_FINDINGS: readonly WorkValidate[] = [
  WorkValidate.noCheckinImage,
  WorkValidate.noSocImage,
  WorkValidate.noTechinicianReport,
  WorkValidate.uploadImageNotComplete,
  WorkValidate.checkboxNotCheck,
  WorkValidate.submitProgressInvalid,
  WorkValidate.submitProgressMoreThan100,
];

export interface WorkDetailViewProps {
  readonly project: Project;
  readonly workId: number;
  /**
   * Decides how the state holder is set up and which list the back action returns to.
   */
  readonly fromDailyCheck: boolean;
}

/** The page of one work being installed, with its own work state holder. */
export function WorkDetailView(props: WorkDetailViewProps) {
  // The provider has to stand above `WorkDetailPage`, because the page and its tabs find the
  // holder through `useBloc`.
  return (
    <BlocProvider
      type={WorkBloc}
      create={() => WorkProvider.provideWorkDetailLoading(props.fromDailyCheck, props.workId)}
    >
      <WorkDetailPage {...props} />
    </BlocProvider>
  );
}

function backHome(navigator: Navigator, fromDailyCheck: boolean) {
  // The redirect restores the list the user came from: `/dailyCheck/0` when opened from the daily
  // check, `/works/0` otherwise.
  RouterUtils.returnToHome(navigator, { redirect: fromDailyCheck ? '/dailyCheck/0' : '/works/0' });
}

function WorkDetailPage({ project, workId, fromDailyCheck }: WorkDetailViewProps) {
  const bloc = useBloc(WorkBloc);
  const navigator = useNavigator();
  const barHeight = useAppBarHeight();
  const work = useBlocState(bloc, (s) => s.work);
  const workProgress = useBlocState(bloc, (s) => s.workProgress);
  const isLoading = useBlocState(bloc, (s) => s.isLoading);
  const scroller = useRef<HTMLDivElement>(null);
  const projectName = project.projectName ?? '';
  // The tab the listener asked for, null until the first request. The serial keeps two requests
  // for the same tab apart: the first carries 1, the next 2.
  const [moveTo, setMoveTo] = useState<{ tab: WorkCheckinTabBar; serial: number } | null>(null);
  // Rises by one with each failed upload and is handed down to the progress tab.
  const [slotEpoch, setSlotEpoch] = useState(0);

  // Has to stay above the early return below: the listener must already hear a load that fails
  // while the loading page shows, and hooks may not be skipped between renders.
  useWorkPageReactions({
    bloc,
    navigator,
    project,
    scroller,
    onMoveTo: (tab) => setMoveTo((last) => ({ tab, serial: (last?.serial ?? 0) + 1 })),
    onFailure: () => setSlotEpoch((n) => n + 1),
    loaded: work !== null && workProgress !== null,
  });

  const title = `โครงการ ${projectName}`;
  const onBack = () => backHome(navigator, fromDailyCheck);
  // Both parts are needed before anything is drawn; with only one of them loaded the loading page
  // stays.
  if (work === null || workProgress === null) return <LoadingPage title={title} onBack={onBack} />;

  return (
    <div className="work-detail">
      <CustomScaffold
        pageId="work-detail-page"
        resizeForKeyboard
        bar={
          <CustomAppBar
            height={barHeight}
            title={title}
            subtitle=""
            showLogo={false}
            showProgress={false}
            onBack={onBack}
          />
        }
        content={
          <div ref={scroller} className="work-detail__scroll">
            <WorkInfo work={work} projectName={projectName} />
            <WorkInfoPanel work={work} />
            <div style={{ height: 5 }} />
            <WorkTabs
              work={work}
              workId={workId}
              projectName={projectName}
              moveTo={moveTo}
              slotEpoch={slotEpoch}
            />
          </div>
        }
      />
      <LoadingScreen isLoading={isLoading} />
    </div>
  );
}

interface WorkTabsProps {
  readonly work: Work;
  readonly workId: number;
  readonly projectName: string;
  readonly moveTo: { tab: WorkCheckinTabBar; serial: number } | null;
  readonly slotEpoch: number;
}

function WorkTabs({ work, workId, projectName, moveTo, slotEpoch }: WorkTabsProps) {
  const bloc = useBloc(WorkBloc);
  const workProgress = useBlocState(bloc, (s) => s.workProgress);
  const workValidate = useBlocState(bloc, (s) => s.workValidate);
  const isDailyCheck = useBlocState(bloc, (s) => s.isDailyCheck);
  // The technicians' choices are written into the loaded work's records; each reload brings a new draft.
  const draft = useMemo(() => new Draft(work), [work]);
  // The memo also keeps the empty fallback the same array between renders; a fresh `[]` each time
  // would make the list below be computed again.
  const reports = useMemo(() => work.technicianWorkReports ?? [], [work]);
  // Computed again only when the work is replaced, so a choice made in the draft does not change
  // this list before a reload. Its entries must be the work's own report objects: `Checkin` looks
  // each one up in the draft with `indexOf`, and a copy would give -1, on which the row throws.
  const socReports = useMemo(() => techniciansWhoSelectedSoc(reports), [reports]);
  // 0 stands for a work without a plan id and goes into the actions as it is.
  const workPlanId = work.workPlan?.id ?? 0;

  // Maps the tab position to its content: 0 is the morning, 1 the afternoon, 2 the safety record,
  // and any other index the progress. The order has to match that of the tab bar.
  const renderTab = (index: number, onHeightChanged: (delta: number) => void): ReactNode => {
    if (index === 0 || index === 1) {
      const isMorningTab = index === 0;
      // The half day's record can be absent as a whole, not just its photographs; both cases give
      // an empty list.
      const images = (isMorningTab ? work.morningImages : work.afternoonImages)?.checkinImages ?? [];
      return (
        <Checkin
          technicianWorkReports={reports}
          isMorning={isMorningTab}
          images={images}
          projectName={projectName}
          onHeightChanged={onHeightChanged}
          isSoc={false}
          draft={draft}
          workValidate={workValidate}
          isDailyCheck={isDailyCheck}
          actions={checkinActions(bloc, { workPlanId, isMorning: isMorningTab, reports, images })}
        />
      );
    }
    // Gets only the technicians chosen for work at height, whereas the check-in tabs list
    // everyone.
    if (index === 2)
      return (
        <SafetyTab
          socReports={socReports}
          work={work}
          workPlanId={workPlanId}
          projectName={projectName}
          onHeightChanged={onHeightChanged}
          draft={draft}
        />
      );
    return <ProgressTab slotEpoch={slotEpoch} />;
  };

  // Entering the safety tab loads the work again; the work that arrives renews the draft and both
  // technician lists.
  return (
    <WorkTabBar
      renderTab={renderTab}
      workProgress={workProgress}
      hasSocTechnicians={socReports.length > 0}
      moveTo={moveTo}
      onEnterSafetyTab={() => void bloc.add(new WorkLoadSuccess(workId, true))}
    />
  );
}

interface SafetyTabProps {
  readonly socReports: readonly TechnicianWorkReport[];
  readonly work: Work;
  readonly workPlanId: number;
  readonly projectName: string;
  readonly onHeightChanged: (delta: number) => void;
  readonly draft: Draft<Work>;
}

/** The safety tab: the check-in table in its safety mode, or the two texts when nobody works at height. */
function SafetyTab({ socReports, work, workPlanId, projectName, onHeightChanged, draft }: SafetyTabProps) {
  const bloc = useBloc(WorkBloc);
  const workValidate = useBlocState(bloc, (s) => s.workValidate);
  const isDailyCheck = useBlocState(bloc, (s) => s.isDailyCheck);
  const socSavedToday = useBlocState(bloc, (s) => s.hasSavedSocToday);
  // Comes after the hooks, since the list can turn from empty to filled on a reload and the number
  // of hooks must not change.
  if (socReports.length === 0) {
    return (
      <div className="work-detail__no-soc">
        <p className="work-detail__no-soc-title">{NO_SOC_TITLE}</p>
        <p className="work-detail__no-soc-hint">{NO_SOC_HINT}</p>
      </div>
    );
  }
  // One list for the whole day, unlike the check-in photographs, which are kept per half day.
  const images = work.socImages ?? [];
  // The half day follows the clock at each draw and matters here for attendance: a technician
  // whose status in it is 2 or 3 gets a row without the safety controls.
  return (
    <Checkin
      technicianWorkReports={socReports}
      isMorning={isMorning(new Date())}
      images={images}
      projectName={projectName}
      onHeightChanged={onHeightChanged}
      isSoc
      draft={draft}
      workValidate={workValidate}
      isDailyCheck={isDailyCheck}
      socSavedToday={socSavedToday}
      actions={socActions(bloc, { workPlanId, reports: socReports, images })}
    />
  );
}

/** The progress tab, drawn again only for the fields it shows. */
function ProgressTab({ slotEpoch }: { readonly slotEpoch: number }) {
  const bloc = useBloc(WorkBloc);
  const workProgress = useBlocState(bloc, (s) => s.workProgress);
  const progress = useBlocState(bloc, (s) => s.progress);
  const workValidate = useBlocState(bloc, (s) => s.workValidate);
  const newOtherImages = useBlocState(bloc, (s) => s.newOtherImages);
  // A removed saved photograph leaves the progress's own lists changed in place: this list names it.
  useBlocState(bloc, (s) => s.otherImagesIdRemoved);
  const isNextState = useBlocState(bloc, (s) => s.isNextState);
  const isDailyCheck = useBlocState(bloc, (s) => s.isDailyCheck);
  // The values are passed as a function, not as a snapshot: this object is made once per bloc, so
  // copied values would go stale while the user types or adds photographs. It also lets the
  // actions see `newProgressImages`, which this component does not subscribe to.
  const actions = useMemo(
    () =>
      workUpdateActions(bloc, () => ({
        workId: bloc.state.work?.id ?? null,
        progress: bloc.state.progress,
        newProgressImages: bloc.state.newProgressImages ?? [],
        newOtherImages: bloc.state.newOtherImages ?? [],
      })),
    [bloc],
  );
  // The page draws the tabs only once the progress is loaded; the check also narrows the type for
  // the body below.
  if (workProgress === null) return null;
  return (
    <WorkUpdateBody
      workProgress={workProgress}
      progress={progress ?? ''}
      workValidate={workValidate}
      newOtherImages={newOtherImages ?? []}
      isNextState={isNextState}
      isDailyCheck={isDailyCheck}
      actions={actions}
      slotEpoch={slotEpoch}
    />
  );
}

interface ReactionArgs {
  readonly bloc: WorkBloc;
  readonly navigator: Navigator;
  readonly project: Project;
  /**
   * Its element is null as long as the loading page shows, so uses of it allow for that.
   */
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly onMoveTo: (tab: WorkCheckinTabBar) => void;
  readonly onFailure: () => void;
  /**
   * True once both work and progress are there; decides whether a failed load replaces the page or
   * only shows a message.
   */
  readonly loaded: boolean;
}

/** A request failed; a finding of a rule (its code text as `error`) is shown as its own dialog instead. */
export function isFailure(state: WorkState): boolean {
  // Tested first: without an error neither of the flags below counts as a failure.
  if (state.error === null) return false;
  // These two are failures even when the state still carries the code of a finding.
  if (state.isLoadError || state.uploadFailed) return true;
  // All three conditions are needed. A code text with a matching `workValidate` is a finding, so
  // the result is false; the bare text 'Error', an error object, or any error while `workValidate`
  // is `none` gives true.
  const isFinding =
    typeof state.error === 'string' && state.error !== 'Error' && state.workValidate !== WorkValidate.none;
  return !isFinding;
}

function scrollIntoView(element: Element | null) {
  // A null element, such as an id that is not on the page, is passed over silently.
  element?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/** What the page does for each new state: validation dialogs, save notices, reloads and failures. */
function useWorkPageReactions({
  bloc,
  navigator,
  project,
  scroller,
  onMoveTo,
  onFailure,
  loaded,
}: ReactionArgs) {
  // Lets the listener read the present value of `loaded` instead of the one from the render in
  // which its callback was made.
  const loadedRef = useRef(loaded);
  const answerFailure = useFailureAnswer();
  // Has no dependency list on purpose: it runs after every render and so keeps the ref current.
  useEffect(() => {
    loadedRef.current = loaded;
  });
  // Runs for every new state object, and the numbered steps do not exclude each other: one state
  // can pass through several. Nothing compares a flag with its previous value, so a success or
  // reload flag still set in the following state would act a second time.
  useBlocListener(
    bloc,
    (state: WorkState) => {
      // 1. Validation dialog, once per finding: the copies after it keep the code but not its message.
      if (DIALOG_FINDINGS.includes(state.workValidate) && state.errorMessage !== '') {
        // Taken from the state that raised the finding; by the time the button is pressed the bloc
        // may hold a later one.
        const code = state.workValidate;
        const key = state.key;
        // However the dialog closes (its button, the back action, a tap beside it), the finding is over.
        void showDialog({
          context: navigator,
          child: (
            <ShowDialog
              content={<p className="work-centred text-body-large">{state.errorMessage}</p>}
              onConfirm={() => {
                // Leads the user to the photograph slot whose element id is the key, or to the
                // start of the page content when the finding names none.
                if (code === WorkValidate.uploadImageNotComplete) {
                  scrollIntoView(key === null ? scroller.current : document.getElementById(key));
                } else if (
                  code === WorkValidate.submitProgressInvalid ||
                  code === WorkValidate.submitProgressMoreThan100
                ) {
                  // Either the scaffold's content area or the page's own container may be the one
                  // that scrolls, so both are sent to the top; the call has no effect on one that
                  // does not scroll.
                  scroller.current
                    ?.closest('.kit-scaffold__content, [data-scroll]')
                    ?.scrollTo({ top: 0, behavior: 'smooth' });
                  scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
                }
                // Only closes the dialog. The finding is reset in the `then` below, which also
                // covers closing without this button.
                navigator.pop();
              }}
            />
          ),
        }).then(() => void bloc.add(new WorkValidateChanged(WorkValidate.none, '')));
      }
      // 2. Progress saved.
      if (state.workSuccess === WorkSuccess.SAVED_UPDATED_WORK_PROGRESS) {
        // No list counts as 0 and leaves the second paragraph out; with two failed deletions the
        // dialog adds "ลบรูปไม่สำเร็จ 2 รูป".
        const notDeleted = state.failedImageDeletions?.length ?? 0;
        void showDialog({
          context: navigator,
          child: (
            <ShowDialog
              content={
                <>
                  <p className="work-centred text-body-large">{PROGRESS_SAVED}</p>
                  {notDeleted > 0 && (
                    <p className="work-centred text-body-large" role="alert">
                      {imagesNotDeleted(notDeleted)}
                    </p>
                  )}
                </>
              }
              onConfirm={() =>
                RouterUtils.returnToHome(navigator, {
                  redirect: AppPaths.workView(0),
                  widgetPath: workListOf(project),
                })
              }
            />
          ),
        });
      }
      // 3. Reloads; a check-in or safety save names the tab to go to once its notice is closed.
      if (state.workReload.isWorkReload) {
        // The reload starts at once, behind the notice, and does not wait for it to be closed.
        if (state.work?.id != null) void bloc.add(new WorkLoadSuccess(state.work.id, true));
        const tab = state.workCheckinTabBar;
        // The tab is the destination, not the one just saved, so the text belongs to the step
        // before it: `highground` tells of a saved check-in, `workProgress` of a saved safety
        // record. Any other tab reloads without a notice.
        if (tab === WorkCheckinTabBar.highground || tab === WorkCheckinTabBar.workProgress) {
          ShowNoticeDialog({
            buttonText: 'ปิด',
            context: navigator,
            content: (
              <p className="work-centred text-body-large">
                {tab === WorkCheckinTabBar.highground ? CHECKIN_SAVED : SOC_SAVED}
              </p>
            ),
            // Closes the notice first, then moves, so the tab changes on the page itself.
            onPressed: () => {
              navigator.pop();
              onMoveTo(tab);
            },
          });
        }
      } else if (state.workReload.isWorkProgressReload && state.work?.id != null) {
        // Reached only without a full reload: when both flags are set, the work's reload wins.
        void bloc.add(new WorkProgressLoadSuccess(new WorkProgressQuery({ workId: state.work.id })));
      }
      // 4. A failed request: its message, and nothing the user gave is dropped (a failed load at opening
      // goes to the error page).
      if (isFailure(state)) {
        // With nothing on the page yet there is no content to return to, so the error page takes
        // over, and the return keeps the message dialog from opening as well. Once the page is
        // loaded, the same failure falls through to the message below.
        if (state.isLoadError && !loadedRef.current) {
          answerFailure(state.error, 'errorScreen');
          return;
        }
        // The epoch is raised before the message opens; other failures leave it alone.
        if (state.uploadFailed) onFailure();
        // An empty message would give a blank dialog, so the word 'Error' takes its place.
        showFailure(navigator, state.errorMessage === '' ? 'Error' : state.errorMessage);
      }
    },
    { listenWhen: (previous, current) => previous !== current },
  );
}

/** The work list of the project, pushed over the work menu after a progress save. */
function workListOf(project: Project): ReactElement {
  // A project without an id gives an empty text rather than the word "null".
  return <WorkListScreen projectId={project.id === null ? '' : String(project.id)} />;
}
