import { RequestError, errorText } from '@/services/request_error';

export { errorText };

/** What a failure says when neither the server nor the error has anything to tell. */
export const JOB_FAILED_TEXT = 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง';

/**
 * The text shown for a failed request or step: the server's "message", else the error's own text, else
 * "พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง".
 */
export function failureMessage(error: unknown): string {
  const failure = RequestError.from(error);
  if (failure instanceof RequestError && failure.serverMessage !== null && failure.serverMessage !== '') {
    return failure.serverMessage;
  }
  if (failure instanceof Error) return failure.message === '' ? JOB_FAILED_TEXT : failure.message;
  if (typeof failure === 'string' && failure !== '') return failure;
  return JOB_FAILED_TEXT;
}
