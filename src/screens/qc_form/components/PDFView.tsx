import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { AppLogger } from '@/utils/app_logger';
import { BUUtils } from '@/utils/bu_utils';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';

// pdf.js arrives with the first document, not with the page.
const PdfDocumentView = lazy(() => import('@/screens/shared_widget/pdf/PdfDocumentView'));

export const PDF_LOAD_FAILED = 'ไม่สามารถโหลดเอกสารได้';
export const PDF_RETRY = 'ลองอีกครั้ง';

function Loading() {
  return (
    <div className="qc-pdf__loading">
      <CustomCircularLoading width={30} height={30} />
    </div>
  );
}

const noop = () => undefined;

/**
 * One QC document, fetched through the document cache from the storage base address and its key, every page
 * drawn one under another. A document that cannot be fetched or read says so and offers another try.
 */
export function PDFView({ fileKey }: { fileKey: string }) {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void BUUtils.getS3_URL().then(
      (base) => {
        if (live) setUrl(`${base}${fileKey}`);
      },
      (error: unknown) => {
        AppLogger.e(`QC document address: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [fileKey, attempt]);

  const onError = useCallback((error: unknown) => {
    AppLogger.e(`QC document: ${String(error)}`);
    setFailed(true);
  }, []);

  if (failed) {
    return (
      <div className="qc-pdf__failed" role="alert">
        <p className="text-body-large">{PDF_LOAD_FAILED}</p>
        <button
          type="button"
          className="qc-outlined-button text-label-large"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          {PDF_RETRY}
        </button>
      </div>
    );
  }
  if (url === null) return <Loading />;
  return (
    <div className="qc-pdf" data-document-key={fileKey}>
      <Suspense fallback={<Loading />}>
        <PdfDocumentView
          key={`${url}#${attempt}`}
          url={url}
          inline
          onReady={noop}
          onPageChanged={noop}
          onError={onError}
        />
      </Suspense>
    </div>
  );
}
