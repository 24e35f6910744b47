import axios from 'axios';

/** What a failure says when neither the server nor the error has anything to tell. */
export const JOB_FAILED_TEXT = 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง';

/** A thrown answer body says more as JSON than as "[object Object]". */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && !(error instanceof Error)) {
    try {
      return JSON.stringify(error);
    } catch {
      return Object.prototype.toString.call(error);
    }
  }
  return String(error);
}

function messageOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = (data as Record<string, unknown>).message;
  if (typeof message === 'string') return message === '' ? null : message;
  if (Array.isArray(message)) return message.map((part) => String(part)).join(', ');
  if (message !== undefined && message !== null) return errorText(message);
  return null;
}

/**
 * The text shown for a failed request or step: the server's "message", else the error's own text, else
 * "พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง".
 */
export function failureMessage(error: unknown): string {
  if (axios.isAxiosError(error)) {
    const fromServer = messageOf(error.response?.data);
    if (fromServer !== null) return fromServer;
  }
  if (error instanceof Error) {
    const own = messageOf(error) ?? error.message;
    return own === '' ? JOB_FAILED_TEXT : own;
  }
  if (typeof error === 'string' && error !== '') return error;
  return JOB_FAILED_TEXT;
}
