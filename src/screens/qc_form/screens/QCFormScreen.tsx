/*
 * Shows one tab per work of a delivery and lets the user share or download the document the shown
 * tab displays. Opening the screen sends a load event to the bloc; until the works arrive a
 * loading circle stands in, then the tab controller's index picks the work and a locally kept mode
 * picks which of its documents. Share and download both go through chosen, so they take what the
 * tab shows. A successful edit schedules a delayed reload on a timer that the load effect's
 * cleanup cancels.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppPaths } from '@/config/app_paths';
import { ViewMode } from '@/constants/qc_form/qc_form_api_path';
import type { Work } from '@/models/work/work';
import { QCFormBloc } from '@/modules/qc_form/bloc/qc_form.bloc';
import { GetQCFormEvent, ResetStateEvent, SelectWorkEvent } from '@/modules/qc_form/bloc/qc_form.event';
import type { QCFormState } from '@/modules/qc_form/bloc/qc_form.state';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { finishEachRecord, readsOnDemand } from '@/platform/lists/records_on_demand';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { useFailureAnswer } from '@/screens/shared_widget/failure/failure_answer';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { TabController, useTabIndex } from '@/screens/shared_widget/TabController';
import { AppLogger } from '@/utils/app_logger';
import { BUUtils } from '@/utils/bu_utils';
import { FileUtils, PermissionNotGrantedError } from '@/utils/file/file_utils';
import { BottomBar } from '../components/BottomBar';
import { QCFormScaffold } from '../components/QCFormScaffold';
import { QCFormTabItem } from '../components/QCFormTabItem';
import { chooseDocument } from './qc_form_documents';

export const DOWNLOAD_DONE = 'ดาวน์โหลดสำเร็จ';
export const OPEN_FILE_QUESTION = 'คุณต้องการเปิดไฟล์หรือไม่?';
/**
 * Shown when the download fails with PermissionNotGrantedError; every other download failure shows
 * DOWNLOAD_FAILED.
 */
export const PERMISSION_REFUSED = 'ไม่ได้รับอนุญาตให้บันทึกไฟล์ลงในเครื่อง จึงดาวน์โหลดเอกสารไม่ได้';
export const DOWNLOAD_FAILED = 'ดาวน์โหลดเอกสารไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
export const SHARE_FAILED = 'แชร์เอกสารไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
/** How long after a successful edit the works are loaded again. */
export const RELOAD_DELAY_MS = 1000;

export interface QCFormScreenProps {
  /** The delivery. */
  readonly id: string;
  readonly projectName: string;
  readonly isNonePo: boolean;
}

function notice(navigator: Navigator, text: string): void {
  ShowNoticeDialog({
    buttonText: 'ปิด',
    content: <p className="qc-dialog-text">{text}</p>,
    context: navigator,
    onPressed: () => navigator.pop(),
  });
}

/** The tabs drawn with the viewer's first paint when the works are read one by one; the rest follow. */
export const FIRST_TABS = 12;

/**
 * How many tabs to draw: every work's, or for works read one by one (`recordsOnDemand`) the first
 * `FIRST_TABS` and then, frame by frame, those of the works read since in order (the holder reads the rest
 * in idle moments), so hundreds of works show their first tabs without waiting for all of them.
 */
export function useTabsShown(works: readonly Work[] | null): number {
  const all = works === null ? 0 : works.length;
  // For a plain list this is the full count, so 30 works give 30 tabs at once; read on demand, the
  // same 30 give 12 at first, and a list of 5 gives 5.
  const first = works !== null && readsOnDemand(works) ? Math.min(FIRST_TABS, all) : all;
  const [shown, setShown] = useState({ works, count: first });
  useEffect(() => {
    if (works === null || !readsOnDemand(works)) return undefined;
    let live = true;
    let frame = 0;
    // One flag per work, because records may finish out of order; next is the length of the
    // unbroken run of read works from the start. If 0, 1 and 3 are read, next is 2; when 2 arrives
    // it jumps to 4.
    const read = new Uint8Array(works.length);
    let next = 0;
    finishEachRecord(works, (_, index) => {
      read[index] = 1;
      while (next < read.length && read[next] === 1) next += 1;
      // A nonzero frame means an update is already waiting and will pick up the latest next, so
      // many reads within one frame cause one render.
      if (!live || frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (live) setShown({ works, count: Math.max(Math.min(FIRST_TABS, read.length), next) });
      });
    });
    return () => {
      // Callbacks may still come for the old list after it is replaced; live stops them from
      // setting its count.
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [works]);
  // On the first render with a new list the state still describes the old one, so first is used
  // until the effect has counted.
  return shown.works === works ? Math.max(shown.count, first) : first;
}

/**
 * Compares by reference, so a new works array counts as a change even with equal content; other
 * state changes don't run the failure listener.
 */
function worksOrErrorChanged(previous: QCFormState, current: QCFormState): boolean {
  return previous.works !== current.works || previous.error !== current.error;
}

/** The QC documents of a delivery's works: one tab per work, with share and download of the shown one. */
export function QCFormScreen({ id, projectName, isNonePo }: QCFormScreenProps) {
  const bloc = useBloc(QCFormBloc);
  const navigator = useNavigator();
  const answerFailure = useFailureAnswer();
  const works = useBlocState(bloc, (state) => state.works);
  const tabsShown = useTabsShown(works);
  const reload = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void bloc.add(new GetQCFormEvent(id, isNonePo));
    // Runs on leaving and before a load for another delivery: a reload still waiting is dropped,
    // then the reset event goes out ahead of the next load event.
    return () => {
      clearTimeout(reload.current);
      void bloc.add(new ResetStateEvent());
    };
  }, [bloc, id, isNonePo]);

  // Only the page the user sees opens the error page; a failure of the editor above is the editor's.
  useBlocListener(bloc, (state) => answerFailure(state.error, 'errorScreen'), {
    listenWhen: worksOrErrorChanged,
  });

  // Each works list gets its own tab controller, with the first tab selected.
  const controller = useMemo(() => new TabController(works?.length ?? 0), [works]);
  const index = useTabIndex(controller);
  // The mode the selected tab shows; a tab shown anew starts with the photo document.
  const [mode, setMode] = useState<{ controller: TabController; index: number; mode: ViewMode }>({
    controller,
    index,
    mode: ViewMode.photo,
  });
  // A stored mode counts only for the controller and index it was chosen on. Chosen on tab 2, it
  // no longer matches once tab 3 is selected, so that tab gets the photo mode without an extra
  // effect.
  const shownMode = mode.controller === controller && mode.index === index ? mode.mode : ViewMode.photo;

  const onModeChange = (next: ViewMode) => setMode({ controller, index, mode: next });

  const onTapEdit = async (work: Work) => {
    if (work.id === null) return;
    void bloc.add(new SelectWorkEvent(work));
    const saved = await navigator.open<boolean>(AppPaths.qcFormEdit(work.id));
    // Strict comparison: closing the edit page with no result does not cause a reload.
    if (saved === true) {
      reload.current = setTimeout(() => void bloc.add(new GetQCFormEvent(id, isNonePo)), RELOAD_DELAY_MS);
    }
  };

  // Takes the works, tab and mode of the render the tap came from, so a tab change while the base
  // address is awaited doesn't alter the choice. Null means no document, and the callers then do
  // nothing.
  const chosen = async () => chooseDocument(works, index, shownMode, await BUUtils.getS3_URL());

  const onTapDownload = async () => {
    const document = await chosen();
    if (document === null) return;
    let path: string;
    try {
      path = await FileUtils.downloadPDFFromUrl(document.url, document.fileName);
    } catch (error) {
      AppLogger.e('Download failed');
      AppLogger.e(error);
      notice(navigator, error instanceof PermissionNotGrantedError ? PERMISSION_REFUSED : DOWNLOAD_FAILED);
      // Leaves here because path is unset, and the dialog below offers to open it.
      return;
    }
    void showDialog({
      context: navigator,
      child: (
        <ShowDialog
          content={
            <div className="qc-dialog-text">
              <h2 className="text-title-medium">{DOWNLOAD_DONE}</h2>
              <p>{OPEN_FILE_QUESTION}</p>
            </div>
          }
          cancelText="ปิด"
          onCancel={() => navigator.pop()}
          confirmText="เปิดไฟล์"
          onConfirm={() => {
            // The dialog closes first, so it goes away whatever opening the file brings; a failure
            // there is only logged.
            navigator.pop();
            FileUtils.openFile(path).then(
              () => AppLogger.d('response: done'),
              (error: unknown) => AppLogger.d(`response: ${String(error)}`),
            );
          }}
        />
      ),
    });
  };

  const onTapShare = async () => {
    const document = await chosen();
    if (document === null) return;
    FileUtils.sharePDFFromUrl(document.url, document.fileName).catch((error: unknown) => {
      AppLogger.e(`Share failed: ${String(error)}`);
      notice(navigator, SHARE_FAILED);
    });
  };

  // Null means not loaded yet; an empty list passes on and gives no tabs and an empty body.
  if (works === null) {
    return (
      <QCFormScaffold
        pageId="qc-form-page"
        title={projectName}
        body={
          <div className="qc-frame__loading">
            <CustomCircularLoading width={30} height={30} />
          </div>
        }
      />
    );
  }
  const work = works[index];
  return (
    <QCFormScaffold
      pageId="qc-form-page"
      title={projectName}
      tabs={works.slice(0, tabsShown).map((item) => item.installType?.name ?? '')}
      controller={controller}
      body={
        work ? (
          <div className="qc-frame__page" role="tabpanel" key={`${index}`}>
            <QCFormTabItem
              work={work}
              mode={shownMode}
              noDocument={work.qcDocumentS3Key === null}
              onModeChange={onModeChange}
              onEdit={(item) => void onTapEdit(item)}
            />
          </div>
        ) : null
      }
      bottomBar={<BottomBar onShare={() => void onTapShare()} onDownload={() => void onTapDownload()} />}
    />
  );
}
