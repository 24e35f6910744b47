import { useRef } from 'react';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { getFileType } from '@/extensions/string_ext';
import { app } from '@/platform/registry';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { PDFViewer } from '@/screens/shared_widget/pdf/PDFViewer';
import { AppLogger } from '@/utils/app_logger';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { StorageRepository } from '@/utils/services/storage.repository';

export const NO_HANDOVER_DOCUMENT = 'ไม่พบใบเซ็นรับงาน';
export const NO_WARRANTY_DOCUMENT = 'ไม่พบใบรับประกัน';
/** Said when the signed address of a stored document cannot be had. */
export const DOCUMENT_SIGNING_FAILED = 'ไม่สามารถเปิดเอกสารได้ กรุณาลองใหม่อีกครั้ง';

export interface WorkDeliveryStatisticsDetailDocumentsProps {
  readonly workDelivery: WorkDeliveriesModel;
}

function notice(navigator: Navigator, text: string): void {
  ShowNoticeDialog({
    context: navigator,
    buttonText: 'ปิด',
    content: <div style={{ textAlign: 'center' }}>{text}</div>,
    onPressed: () => navigator.pop(),
  });
}

/** One round document button. */
function DocumentIcon({
  kind,
  onTap,
  letter,
}: {
  readonly kind: 'handover' | 'warranty';
  readonly onTap: () => void;
  readonly letter: string;
}) {
  return (
    <button
      type="button"
      className={`work-delivery-documents__button work-delivery-documents__button--${kind}`}
      onClick={onTap}
    >
      {letter}
    </button>
  );
}

/** Opens a stored document in the viewer once its address is signed; a failed signing says so. */
async function _viewDocument(key: string, title: string, navigator: Navigator): Promise<void> {
  let url: string | null;
  try {
    url = (await new StorageRepository(app.get(HTTPAuthentication)).generateSignURL(key)).url;
  } catch (error) {
    AppLogger.e(`sign url err : ${String(error)}`);
    url = null;
  }
  if (url === null || url === '') {
    notice(navigator, DOCUMENT_SIGNING_FAILED);
    return;
  }
  void navigator.push(<PDFViewer url={url} name={title} extension={getFileType(key)} fileKey={key} />);
}

/** The hand-over ("H") and warranty ("W") documents of a delivery row. */
export function WorkDeliveryStatisticsDetailDocuments({
  workDelivery,
}: WorkDeliveryStatisticsDetailDocumentsProps) {
  const navigator = useNavigator();
  // One signing at a time: a second tap while the address is on its way opens nothing more.
  const busy = useRef(false);
  const view = (key: string | null, missing: string, title: string) => {
    if (key === null || key === '') {
      notice(navigator, missing);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    void _viewDocument(key, title, navigator).finally(() => {
      busy.current = false;
    });
  };
  return (
    <div className="work-delivery-documents">
      <DocumentIcon
        kind="handover"
        letter="H"
        onTap={() => view(workDelivery.handoverPdfS3Key, NO_HANDOVER_DOCUMENT, 'ใบรับงาน')}
      />
      <DocumentIcon
        kind="warranty"
        letter="W"
        onTap={() => view(workDelivery.warrantyPdfS3Key, NO_WARRANTY_DOCUMENT, 'ใบรับประกัน')}
      />
    </div>
  );
}
