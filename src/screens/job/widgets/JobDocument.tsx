import type { ProjectMedia } from '@/models/project/project_media';
import { useNavigator } from '@/platform/navigation';
import { assetUrl, Media, MediaGridView } from '@/screens/shared_widget/media/MediaGridView';
import './job_widgets.css';

export const DOCUMENT_IMAGE = 'assets/images/document.png';
export const NO_DOCUMENT_IMAGE = 'assets/images/no-document.png';

export interface JobDocumentProps {
  /** The documents of the row's house model. */
  readonly medias: readonly ProjectMedia[];
  /** Set to false by every caller; nothing reads it. */
  readonly isEdit?: boolean;
}

/**
 * The documents as the media grid takes them. An entry without a storage key has nothing to open and is left
 * out; one without a name is shown under its key.
 */
export function setMedia(medias: readonly ProjectMedia[]): Media[] {
  return medias.flatMap((media) =>
    media.key === null || media.key === ''
      ? []
      : [new Media({ name: media.fileName ?? media.key, key: media.key, contentType: media.contentType })],
  );
}

/** The document cell of a plot row: a tap opens the house model's documents. */
export function JobDocument({ medias }: JobDocumentProps) {
  const navigator = useNavigator();
  const documents = setMedia(medias);

  if (documents.length === 0) {
    return <img className="job-document" src={assetUrl(NO_DOCUMENT_IMAGE)} alt="ไม่มีเอกสาร" />;
  }
  return (
    <button
      type="button"
      className="job-document__button"
      aria-label="เอกสารแบบบ้าน"
      onClick={() => void navigator.push(<MediaGridView medias={documents} title="แผนงาน" subtitle="" />)}
    >
      <img className="job-document" src={assetUrl(DOCUMENT_IMAGE)} alt="" />
    </button>
  );
}
