import { errorText, serverMessageOr } from '@/services/request_error';
import { isJsonMap } from '@/platform/json';

/**
 * The server's "message" of a failed call: from a refused request, or from the answer body that a call
 * without an answer throws when its status is not 200 or 201. Null when there is none.
 */
export function serverMessage(error: unknown): string | null {
  const refused = serverMessageOr(error, null);
  if (refused !== null) return refused;
  if (isJsonMap(error) && !(error instanceof Error)) {
    const message = error.message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return null;
}

/** The text of a failure for a log line. */
export function failureText(error: unknown): string {
  return errorText(error);
}
