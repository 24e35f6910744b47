/*
 * Draws three buttons that lead from a plan to its document, its project's files and its terms.
 * The document and terms buttons check their storage key first: a missing key gives a notice at
 * once, and a present one goes to a shared hook that has it signed and pushes the PDF viewer. The
 * files button needs no signing and opens a route directly. Viewer, notices and route all go
 * through the navigator taken from context.
 */
import { useRef } from 'react';
import { AppPaths } from '@/config/app_paths';
import type { Job } from '@/models/job/job';
import { getFileName } from '@/extensions/string_ext';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { AppLogger } from '@/utils/app_logger';
import { IconName } from '@/screens/shared_widget/IconName';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { useFileServices, type KitFileServices } from '@/screens/shared_widget/media/file_services';
import { PDFViewer } from '@/screens/shared_widget/pdf/PDFViewer';
import { planDocumentKey } from './project_detail_logic';
import './project_detail.css';

export const NO_DOCUMENT = 'ไม่พบเอกสาร';
export const NO_TERMS = 'ไม่พบข้อกำหนดและเงื่อนไข';
export const SIGNING_FAILED = 'ไม่สามารถเปิดเอกสารได้ กรุณาลองใหม่อีกครั้ง';
/**
 * Shown as the viewer's title for the terms, where the document button uses the file name taken
 * from its key.
 */
export const TERMS_TITLE = 'term and condition';

const PDF_PATH =
  'M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5v1zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5v3zm4-3H19v1h1.5V11H19v2h-1.5V7h3v1.5zM9 9.5h1v-1H9v1zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm10 5.5h1v-3h-1v3z';
const FOLDER_PATH =
  'M10 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z';
const ARTICLE_PATH =
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-5 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z';

/**
 * Hidden from assistive technology because the button's text already names it. The paths are drawn
 * on a 24-unit grid and scaled to 14 pixels.
 */
function Glyph({ path }: { path: string }) {
  return (
    <svg
      width={14}
      height={14}
      viewBox="0 0 24 24"
      fill="var(--app-white)"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}

/**
 * Takes the navigator as an argument instead of calling the hook, since it runs in tap handlers
 * and after an await, where hooks are not allowed.
 */
function notice(navigator: Navigator, text: string, buttonText: string): void {
  ShowNoticeDialog({
    buttonText,
    content: <p className="project-detail__notice">{text}</p>,
    context: navigator,
    // Pops whatever is on top, which relies on the dialog still being the topmost entry when its
    // button is pressed.
    onPressed: () => navigator.pop(),
  });
}

/**
 * Signs the key and shows the document. A refused or empty signing says so: the user may tap again, and a
 * second tap while the first is still asking is ignored rather than opening the document twice.
 */
function useSignedPdf(): (key: string, title: string, downloadKey: string | null) => Promise<void> {
  const navigator = useNavigator();
  const services = useFileServices();
  // A ref, not state, because a second tap must see the new value before any re-render. Each
  // component using the hook has its own, so the document and terms buttons do not block each
  // other.
  const busy = useRef(false);
  return async (key, title, downloadKey) => {
    if (busy.current) return;
    // Set with no await after the check above, so two taps cannot both get past it.
    busy.current = true;
    try {
      const url = await signed(services, key);
      if (url === null) {
        notice(navigator, SIGNING_FAILED, 'ปิด');
        return;
      }
      // Not awaited, so the flag is released once the viewer is pushed, without waiting for the
      // promise that push returns.
      void navigator.push(<PDFViewer url={url} name={title} fileKey={downloadKey} />);
    } finally {
      // Runs on the early return for a failed signing too, which is what makes another try
      // possible.
      busy.current = false;
    }
  };
}

/**
 * Folds a rejection, a null and an empty URL into null, so the caller has one failure case to
 * handle. Of these, just the rejection is logged.
 */
async function signed(services: KitFileServices, key: string): Promise<string | null> {
  try {
    const url = await services.signUrl(key);
    return url === null || url === '' ? null : url;
  } catch (error) {
    AppLogger.e(`sign url err : ${String(error)}`);
    return null;
  }
}

/** The plan's document, read through its first plot. */
export function SeeDocument({ job }: { readonly job: Job }) {
  const navigator = useNavigator();
  const open = useSignedPdf();
  const _showDocument = () => {
    // For 'jobs/9/plan-9.pdf' the title becomes 'plan-9.pdf', and the full key is passed again as
    // the download key.
    const key = planDocumentKey(job);
    if (key === null) notice(navigator, NO_DOCUMENT, 'ตกลง');
    else void open(key, getFileName(key), key);
  };
  return <IconName icon={<Glyph path={PDF_PATH} />} name="ดูแผนงาน" onTap={_showDocument} />;
}

/** The project's files page. */
export function SeeFile({ projectId }: { readonly projectId: number }) {
  const navigator = useNavigator();
  return (
    <IconName
      icon={<Glyph path={FOLDER_PATH} />}
      name="ดูไฟล์"
      onTap={() => void navigator.open(AppPaths.projectMedias(projectId))}
    />
  );
}

/** The plan's signed terms; they are not offered for download. */
export function SeeTermAndCondition({
  termAndConditionS3Key,
}: {
  readonly termAndConditionS3Key: string | null;
}) {
  const navigator = useNavigator();
  const open = useSignedPdf();
  const onTap = () => {
    // An empty key counts as missing, like null, and is caught before any signing request. The
    // null in the other branch is what withholds the download.
    if (termAndConditionS3Key === null || termAndConditionS3Key === '') notice(navigator, NO_TERMS, 'ปิด');
    else void open(termAndConditionS3Key, TERMS_TITLE, null);
  };
  return <IconName icon={<Glyph path={ARTICLE_PATH} />} name="ดู T&C" onTap={onTap} />;
}
