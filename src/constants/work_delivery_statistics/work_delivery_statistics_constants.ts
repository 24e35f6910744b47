import { S3_URL } from '@/config/environment';

/** Where the general warranty terms lie on the public file storage. */
export const TERM_AND_CONDITION_BEFORE_ACCEPT_PATH = 'public/pdf/term-and-condition-before-accept-po.pdf';

/** The general warranty terms: the file storage's public address (a setting) and the document's path. */
export function TERM_AND_CONDITION_BEFORE_ACCEPT_URL(): string {
  return `${S3_URL()}${TERM_AND_CONDITION_BEFORE_ACCEPT_PATH}`;
}

/**
 * The warranty terms per service category: the general address with every ".pdf" made "-?.pdf"; the signing
 * flow puts the category id in place of "?" and falls back to the general document.
 */
export function TERM_AND_CONDITION_BEFORE_ACCEPT_URL_BY_SERVICE_CATEGORY(): string {
  return TERM_AND_CONDITION_BEFORE_ACCEPT_URL().replaceAll('.pdf', '-?.pdf');
}
