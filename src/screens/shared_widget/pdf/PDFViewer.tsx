import { Component, Suspense, lazy, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ports } from '@/config/ports';
import { AppLogger } from '@/utils/app_logger';
import { DownloadStatusError, errorMessageOf } from '@/utils/download/download_client';

const DOCUMENT_FAILED_TEXT = 'โหลดเอกสารไม่สำเร็จ';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { DownloadButton } from '@/screens/shared_widget/download/DownloadButton';
import { CustomAppBar, CustomScaffold, useAppBarHeight } from '@/screens/shared_widget/scaffold';
import './pdf.css';

// pdf.js is large: it arrives with the first PDF page, not with the first screen.
const PdfDocumentView = lazy(() => import('./PdfDocumentView'));

/** How long after a change of the window's size the view is laid out again (Android). */
export const RELAYOUT_DELAY_MS = 250;

export interface PDFViewerProps {
  readonly url: string;
  /** The page title, and the base of the download's file name. */
  readonly name: string;
  /** When not empty, the download saves under `name` + "." + `extension`. */
  readonly extension?: string | null;
  /** The document's storage key; the download action is drawn only with it. */
  readonly fileKey?: string | null;
  /** Floats at the bottom centre of the page (the accept buttons of the terms pages). */
  readonly bottom?: ReactNode;
  /** Tried when `url` fails; without it `url` itself is tried a second time. */
  readonly fallbackUrl?: string | null;
}

export function pdfFileName(name: string, extension: string | null | undefined): string {
  return extension ? `${name}.${extension}` : name;
}

/** Turns a failed loading of the view's code into the same path as a failed document. */
class LoadBoundary extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function Loading() {
  return (
    <div className="pdf-view__loading">
      <CustomCircularLoading width={30} height={30} />
    </div>
  );
}

/**
 * The line shown when the document could not be had: for a refused answer its status, never the server's
 * body (an XML or HTML page of the storage); for anything else (a redirect, no connection, a stalled body, an
 * unreadable file) "โหลดเอกสารไม่สำเร็จ", never the error's own text.
 */
export function documentFailureText(error: unknown): string {
  if (error instanceof DownloadStatusError) {
    const status = error.status;
    if (status !== 0 && (status < 300 || status >= 400)) return `${DOCUMENT_FAILED_TEXT} (สถานะ ${status})`;
  }
  return DOCUMENT_FAILED_TEXT;
}

/** A PDF document from a URL, page below page, with a page counter and one retry. */
export function PDFViewer({ url, name, extension, fileKey, bottom, fallbackUrl }: PDFViewerProps) {
  // 0: `url`; 1: the retry with `fallbackUrl`, or `url` again.
  const [attempt, setAttempt] = useState<0 | 1>(0);
  const [failure, setFailure] = useState<string | null>(null);
  const [counter, setCounter] = useState<string | null>(null);
  const [viewId, setViewId] = useState(0);

  useEffect(() => {
    if (ports().device.platform !== 'android') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const changed = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setViewId((id) => id + 1), RELAYOUT_DELAY_MS);
    };
    window.addEventListener('resize', changed);
    window.visualViewport?.addEventListener('resize', changed);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', changed);
      window.visualViewport?.removeEventListener('resize', changed);
    };
  }, []);

  const publish = useCallback((page: number, count: number) => setCounter(`${page + 1}/${count}`), []);
  const failed = useCallback(
    (error: unknown) => {
      AppLogger.e(`document err : ${errorMessageOf(error)}`);
      if (attempt === 0) setAttempt(1);
      else setFailure(documentFailureText(error));
    },
    [attempt],
  );

  const source = attempt === 0 ? url : fallbackUrl || url;
  const barHeight = useAppBarHeight();

  return (
    <CustomScaffold
      pageId="pdf-viewer-page"
      resizeForKeyboard={false}
      bar={
        <CustomAppBar
          height={barHeight}
          title={name}
          subtitle=""
          actions={[<DownloadButton key="download" fileKey={fileKey} name={pdfFileName(name, extension)} />]}
        />
      }
      floatingButton={bottom}
      content={
        <div className="pdf-viewer">
          {failure !== null ? (
            <div className="pdf-viewer__error" role="alert">
              {failure}
            </div>
          ) : (
            <LoadBoundary key={`${attempt}-${viewId}`} onError={failed}>
              <Suspense fallback={<Loading />}>
                <PdfDocumentView url={source} onReady={publish} onPageChanged={publish} onError={failed} />
              </Suspense>
            </LoadBoundary>
          )}
          {counter !== null && failure === null ? (
            <div
              className="pdf-viewer__counter text-title-large"
              aria-live="polite"
              data-testid="pdf-page-counter"
            >
              {counter}
            </div>
          ) : null}
        </div>
      }
    />
  );
}
