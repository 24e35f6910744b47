/*
 * Lets the user remove, add and retry the QC photographs of a work, then save. Taps become bloc
 * events, and the results come back by two routes: state that redraws the page, and a listener
 * that handles one-off outcomes such as the progress dialog, failure notices and closing the page.
 * Dialogs, sheets and further screens share one navigator with the editor, so the order of pops
 * matters throughout.
 */
import { useEffect, useRef } from 'react';
import type { InstallationStep, WorkInstallationStepProgress } from '@/models/work/work_progress';
import type { Work } from '@/models/work/work';
import { QCFormBloc } from '@/modules/qc_form/bloc/qc_form.bloc';
import {
  DeleteOtherImageEvent,
  DiscardFailedUploadEvent,
  GetEditQCFormEvent,
  GetQCFormBodyEvent,
  HideStepInQCFormEvent,
  SaveEditQCFormEvent,
  SaveUpdateQCForm3XEvent,
  UploadOtherPhotoEvent,
  type LocalPhotoFile,
} from '@/modules/qc_form/bloc/qc_form.event';
import type { QCFormState } from '@/modules/qc_form/bloc/qc_form.state';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useIsTopPage, useNavigator, usePageKey, type Navigator } from '@/platform/navigation';
import type { PickedPhoto } from '@/platform/ports';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { useFailureAnswer } from '@/screens/shared_widget/failure/failure_answer';
import { ImageReviewScreen } from '@/screens/shared_widget/image_review/ImageReviewScreen';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { SelectedImage } from '@/screens/shared_widget/photo';
import { serverMessageOr } from '@/services/request_error';
import { AppLogger } from '@/utils/app_logger';
import { PhotoSource, SelectPhotoUtils, type PhotoSourceSheetContext } from '@/utils/select_photo_utils';
import { EditQCFormBottomBar } from '../components/EditQCFormBottomBar';
import { InstallationStepGroups } from '../components/InstallationStepGroups';
import { OtherImages } from '../components/OtherImages';
import { PhotoSourceModal } from '../components/PhotoSourceModal';
import { ProjectDetail } from '../components/ProjectDetail';
import { QCFormScaffold } from '../components/QCFormScaffold';
import { Select3XImagesScreen } from './Select3XImagesScreen';

export const EDIT_TITLE = 'แก้ไขข้อมูลเอกสาร';
/**
 * Asked before all three kinds of removal: step photographs, other images and failed uploads.
 */
export const DELETE_QUESTION = 'ต้องการลบรูปภาพนี้ใช่หรือไม่';
export const UPLOAD_FAILED = 'อัพโหลดรูปภาพไม่สำเร็จ';
export const SAVE_FAILED = 'บันทึกข้อมูลไม่สำเร็จ';

/**
 * Lists the state that calls for a redraw, compared by identity. A list or work changed in place
 * would go unnoticed, and a newly drawn field has to be added here or the page shows old data.
 */
function rebuildChanged(previous: QCFormState, current: QCFormState): boolean {
  return (
    previous.work !== current.work ||
    previous.editingQCForm !== current.editingQCForm ||
    previous.qcFormBody !== current.qcFormBody ||
    previous.otherImages !== current.otherImages ||
    previous.isLoadingEditQCForm !== current.isLoadingEditQCForm ||
    previous.failedUploads !== current.failedUploads
  );
}

const wholeState = (state: QCFormState): QCFormState => state;
/**
 * The negation of rebuildChanged: true means there is nothing new to draw. A change of isLoading
 * alone counts as the same, as the listener answers it with the progress dialog.
 */
const sameForEditor = (previous: QCFormState, next: QCFormState): boolean => !rebuildChanged(previous, next);

/**
 * Limits the listener to changes that call for an action. Without it, a new image list arriving
 * while an old error is still in the state would raise the same notice again.
 */
function outcomeChanged(previous: QCFormState, current: QCFormState): boolean {
  return (
    previous.error !== current.error ||
    previous.isUpdateQCFormSuccess !== current.isUpdateQCFormSuccess ||
    previous.isLoading !== current.isLoading
  );
}

/**
 * The progress dialog of one page. It is shown once however often it is asked for, and closed only by this
 * page and only while it is the top page, so that it never closes a page it did not open.
 */
function useProgressDialog(navigator: Navigator, pageKey: number | null) {
  // The page key keeps the dialogs of two open editors apart: key 7 gives 'qc-progress-7'.
  const name = `qc-progress-${String(pageKey)}`;
  // A ref changes at once and without a redraw, so a second show() sees it even before the next
  // render.
  const open = useRef(false);
  return {
    show() {
      if (open.current) return;
      open.current = true;
      void showDialog({
        context: navigator,
        name,
        barrierDismissible: false,
        child: (
          <div className="qc-progress-dialog" role="dialog" aria-label="กำลังดำเนินการ" aria-busy="true">
            <CustomCircularLoading width={40} height={40} />
          </div>
        ),
      }).finally(() => {
        // Cleared when the dialog's promise settles and not in close(), so the flag also drops
        // when the dialog ends in another way or its promise rejects.
        open.current = false;
      });
    },
    close() {
      // With another page above the dialog, a pop would close that page instead, so nothing
      // happens then.
      if (open.current && navigator.currentName === name) navigator.pop();
    },
  };
}

function EditQCFormPage({ workId }: { workId: string }) {
  const bloc = useBloc(QCFormBloc);
  const navigator = useNavigator();
  const pageKey = usePageKey();
  const progress = useProgressDialog(navigator, pageKey);
  // A function asked when the outcome arrives, because the top page may have changed since the
  // last render.
  const isMine = useIsTopPage();
  const answerFailure = useFailureAnswer();

  useEffect(() => {
    // Both requests start on opening and again for another work. Neither is awaited here, so the
    // page must cope with partly loaded state.
    void bloc.add(new GetEditQCFormEvent(workId));
    void bloc.add(new GetQCFormBodyEvent(workId));
  }, [bloc, workId]);

  const state = useBlocState(bloc, wholeState, sameForEditor);
  const { work, editingQCForm, otherImages, isLoadingEditQCForm, failedUploads } = state;
  AppLogger.d(editingQCForm);

  useBlocListener(
    bloc,
    (current) => {
      // Has to come first: with the progress dialog still on top, the pop after a save would close
      // the dialog and not the editor.
      if (!current.isLoading) progress.close();
      if (current.error !== null) {
        // Failed uploads and saves leave the user's work in place and need just a notice; other
        // failures lead to the error screen.
        if (current.failure === 'upload' || current.failure === 'save') {
          // Nothing is lost: the page stays as it was, with the photograph that could not be sent.
          const message = serverMessageOr(current.error, null);
          // The kind of failure picks the main text; the server's own message, if there is one,
          // follows as a second line.
          const text = current.failure === 'upload' ? UPLOAD_FAILED : SAVE_FAILED;
          answerFailure(current.error, 'alert', () =>
            ShowNoticeDialog({
              buttonText: 'ปิด',
              content: (
                <div className="qc-dialog-text">
                  <p>{text}</p>
                  {message !== null ? <p className="qc-dialog-text__detail">{message}</p> : null}
                </div>
              ),
              context: navigator,
              // One pop closes the notice and leaves the editor open, unlike a page that has
              // nothing to show.
              onPressed: () => navigator.pop(),
            }),
          );
        } else {
          answerFailure(current.error, 'errorScreen');
        }
        // Stops a state with an error from also opening the progress dialog or closing the page as
        // saved.
        return;
      }
      if (current.isLoading) progress.show();
      // The pop removes whatever is on top, so it is done only while that is this page. The true
      // tells the opener that the save succeeded.
      if (current.isUpdateQCFormSuccess && isMine()) navigator.pop(true);
    },
    { listenWhen: outcomeChanged },
  );

  const sheetContext: PhotoSourceSheetContext = {
    // The sheet is not opaque, so the editor stays visible behind it. Closing it by the barrier
    // yields undefined, turned into null here for "no source chosen".
    showPhotoSourceSheet: async (style) =>
      (await navigator.push<PhotoSource>(<PhotoSourceModal style={style} />, {
        opaque: false,
        transition: 'slideUp',
      })) ?? null,
  };

  // Comparing with true makes a dialog closed without an answer count as a refusal.
  const showDeletePhotoDialog = async (): Promise<boolean> =>
    (await showDialog<boolean>({
      context: navigator,
      child: (
        <ShowDialog
          content={<p className="qc-dialog-text">{DELETE_QUESTION}</p>}
          onCancel={() => navigator.pop(false)}
          onConfirm={() => navigator.pop(true)}
        />
      ),
    })) === true;

  const onTapDeletePhoto = async (step: InstallationStep) => {
    // A step photograph is sent as a hide event, while other images go out as a delete event.
    if (await showDeletePhotoDialog()) void bloc.add(new HideStepInQCFormEvent(step));
  };

  const opTapDeleteOtherPhoto = async (image: WorkInstallationStepProgress) => {
    if (await showDeletePhotoDialog()) void bloc.add(new DeleteOtherImageEvent(image));
  };

  const onDiscardFailed = async (file: LocalPhotoFile) => {
    if (await showDeletePhotoDialog()) void bloc.add(new DiscardFailedUploadEvent(file));
  };

  const onTapAddPhoto = async (form: Work | null) => {
    // The add button is already drawn while the editing copy is loading; a tap before it arrives
    // does nothing.
    if (form === null) return;
    const source = await SelectPhotoUtils.selectPhotoSource(sheetContext);
    if (source === null) return;
    if (source === PhotoSource.from3X) {
      // The 3X choice works on existing step photographs and comes back as a whole work, so it
      // skips picking and reviewing. Leaving that screen without a result sends nothing.
      const copy = await navigator.push<Work>(<Select3XImagesScreen work={form} />);
      if (copy) void bloc.add(new SaveUpdateQCForm3XEvent(copy));
      return;
    }
    // Picking and reviewing can each end without a photograph, and either way nothing is uploaded.
    const photo = await SelectedImage.getImage(source);
    if (!photo) return;
    const reviewed = await navigator.push<PickedPhoto>(
      <ImageReviewScreen title="เพิ่มรูปภาพ" file={photo} source={source} />,
    );
    if (!reviewed) return;
    // The upload uses the reviewed photograph, not the one first picked. Its name stands in when
    // there is no path, and webPath becomes the preview address shown if the upload fails.
    void bloc.add(
      new UploadOtherPhotoEvent({
        path: reviewed.path ?? reviewed.name,
        file: reviewed.blob,
        previewUrl: reviewed.webPath,
      }),
    );
  };

  // Pops without a value, so the opener can tell a cancel from the true of a successful save.
  const onTapCancel = () => navigator.pop();
  // Does not close the page itself; the listener does so once the state reports success, so a
  // failed save keeps the editor open.
  const onTapSave = () => void bloc.add(new SaveEditQCFormEvent());

  // Until the work is there, the bottom bar is left out too, so save cannot be tapped early.
  if (work === null) {
    return (
      <QCFormScaffold
        pageId="qc-edit-page"
        title={EDIT_TITLE}
        body={
          <div className="qc-frame__loading">
            <CustomCircularLoading width={30} height={30} />
          </div>
        }
      />
    );
  }
  // The summary reads the work, the step groups the separate editing copy. While that copy loads,
  // a circle replaces the groups and the other images are hidden, but the summary and the buttons
  // stay.
  return (
    <QCFormScaffold
      pageId="qc-edit-page"
      title={EDIT_TITLE}
      body={
        <div className="qc-scroll">
          <ProjectDetail work={work} />
          {editingQCForm === null || isLoadingEditQCForm ? (
            <div className="qc-edit__loading">
              <CustomCircularLoading width={30} height={30} />
            </div>
          ) : (
            <InstallationStepGroups work={editingQCForm} onDelete={(step) => void onTapDeletePhoto(step)} />
          )}
          {otherImages !== null &&
          (otherImages.length > 0 || failedUploads.length > 0) &&
          !isLoadingEditQCForm ? (
            <OtherImages
              images={otherImages}
              onDelete={(image) => void opTapDeleteOtherPhoto(image)}
              failedUploads={failedUploads}
              onRetry={(file) => void bloc.add(new UploadOtherPhotoEvent(file))}
              onDiscard={(file) => void onDiscardFailed(file)}
            />
          ) : null}
          <button
            type="button"
            className="qc-outlined-button qc-edit__add text-label-large"
            onClick={() => void onTapAddPhoto(editingQCForm)}
          >
            เพิ่มรูปภาพ
          </button>
        </div>
      }
      bottomBar={<EditQCFormBottomBar onSave={onTapSave} onCancel={onTapCancel} />}
    />
  );
}

/** The editor of one work's QC photographs; it closes with true after a successful save. */
export function EditQCFormScreen({ workId }: { workId: string }) {
  return <EditQCFormPage workId={workId} />;
}
