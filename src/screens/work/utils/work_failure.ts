/** How the work lists answer a failure of their state holder. */
export type WorkFailureAnswer = 'alert' | 'errorScreen';

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The method of the failed request, upper-cased, when the failure carries one. */
export function failedRequestMethod(error: unknown): string | null {
  // The request error keeps the client's own failure, with the request it made, as its cause.
  for (const source of [error, field(error, 'cause')]) {
    const method = text(field(source, 'method')) ?? text(field(field(source, 'config'), 'method'));
    if (method !== null) return method.toUpperCase();
  }
  return null;
}

/** The server's "message" of a failed request, or "Error" when there is no answer or no message in it. */
export function serverMessage(error: unknown): string {
  const own = field(error, 'serverMessage');
  if (typeof own === 'string' && own !== '') return own;
  const answer = field(field(error, 'response'), 'data') ?? field(error, 'data');
  return text(field(answer, 'message')) ?? 'Error';
}

/**
 * A failed save (PATCH or POST) is told in an alert and leaves the list as it was; any other failure (a
 * load, or an answer that could not be read) leaves nothing to show, so the page gives way to the error
 * screen.
 */
export function workFailureAnswer(error: unknown): WorkFailureAnswer {
  const method = failedRequestMethod(error);
  return method === 'PATCH' || method === 'POST' ? 'alert' : 'errorScreen';
}

// Several views may listen to one holder (the work menu and its list); each failure is answered once.
const answered = new WeakSet<object>();

/** True the first time it is asked about this failure, false after. Texts and numbers are always new. */
export function claimFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return true;
  if (answered.has(error)) return false;
  answered.add(error);
  return true;
}
