import type { RequestFailure } from '@/platform/bloc';

/** What a failure says when neither the server nor the error has anything to tell. */
export const JOB_FAILED_TEXT = 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง';

/**
 * The text shown for a failed request or step: the server's "message", else the error's own text, else
 * "พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง".
 */
export function failureMessage({ error, serverMessage }: RequestFailure): string {
  if (serverMessage !== null) return serverMessage;
  if (error instanceof Error) return error.message === '' ? JOB_FAILED_TEXT : error.message;
  if (typeof error === 'string' && error !== '') return error;
  return JOB_FAILED_TEXT;
}
