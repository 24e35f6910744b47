import { ViewMode } from '@/constants/qc_form/qc_form_api_path';
import type { Work } from '@/models/work/work';

export interface ChosenDocument {
  readonly key: string;
  readonly url: string;
  readonly fileName: string;
}

/**
 * The document that download and share take: the selected work's document of the mode its tab shows, at the
 * storage base address followed by the key, saved under the text after the key's last "/". Null when the
 * work has no such document.
 */
export function chooseDocument(
  works: readonly Work[] | null,
  index: number,
  mode: ViewMode,
  storageBase: string,
): ChosenDocument | null {
  const work = works?.[index];
  if (!work) return null;
  const key = mode === ViewMode.photo ? work.qcDocumentS3Key : work.qcListviewDocumentS3Key;
  if (key === null || key === '') return null;
  return { key, url: `${storageBase}${key}`, fileName: key.slice(key.lastIndexOf('/') + 1) };
}
