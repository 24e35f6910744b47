import { ViewMode } from '@/constants/qc_form/qc_form_api_path';
import type { Work } from '@/models/work/work';
import { Header } from './Header';
import { PDFView } from './PDFView';
import { ProjectDetail } from './ProjectDetail';

export const NO_QC_DOCUMENT = 'งานนี้ยังไม่มีเอกสารตรวจสอบคุณภาพ';

export interface QCFormTabItemProps {
  readonly work: Work;
  /** The mode this tab shows; the screen keeps it, so that download and share take the document shown. */
  readonly mode: ViewMode;
  readonly onEdit: (work: Work) => void;
  readonly onModeChange: (mode: ViewMode) => void;
  readonly noDocument: boolean;
}

/** One work's tab: the header, the summary and the document of the mode shown. */
export function QCFormTabItem({ work, mode, onEdit, onModeChange, noDocument }: QCFormTabItemProps) {
  const key = mode === ViewMode.photo ? work.qcDocumentS3Key : work.qcListviewDocumentS3Key;
  return (
    <div className="qc-tab-item">
      <Header mode={mode} disabled={noDocument} onModeChange={onModeChange} onEdit={() => onEdit(work)} />
      <hr className="qc-divider" />
      <ProjectDetail work={work} />
      {noDocument ? (
        <p className="qc-tab-item__no-document text-body-large">{NO_QC_DOCUMENT}</p>
      ) : key !== null ? (
        <PDFView key={key} fileKey={key} />
      ) : null}
    </div>
  );
}
