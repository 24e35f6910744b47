import type { RequestFailure } from '@/platform/bloc';

/** What a failure says when neither the server nor the error has anything to tell. */
export const JOB_FAILED_TEXT = 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง';

/**
 * The text shown for a failed request or step: the server's "message", the app's own text of a refusal, or
 * the status text that the job repository throws for an answer other than 200 ("Error" without one); else
 * "พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง" (a time-out, a dropped connection, an unreadable answer, a record that
 * failed its reader: their texts are the developer's, for the log).
 */
export function failureMessage({ error, serverMessage }: RequestFailure): string {
  if (serverMessage !== null) return serverMessage;
  if (typeof error === 'string' && error.trim() !== '') return error;
  return JOB_FAILED_TEXT;
}
