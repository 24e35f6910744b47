import type { FailureAnswer } from '@/screens/shared_widget/failure/failure_answer';

/** How the work lists answer a failure of their state holder. */
export type WorkFailureAnswer = FailureAnswer;

/** What a failure copy of the work state carries. */
export interface WorkFailure {
  /** The thrown object; null when the state reports no failure. */
  readonly error: unknown;
  /** Set when a load (a list, a summary, a work) failed, whatever the cause. */
  readonly isLoadError: boolean;
  /** The server's "message" of a refused request, "Error" without one. */
  readonly errorMessage: string;
}

/**
 * A failed load leaves nothing to show, so the page gives way to the error screen, whether the request was
 * refused, got no answer or brought an answer that could not be read; a failed save (the status change of
 * a card, a PATCH) is told in an alert and leaves the list as it was.
 */
export function workFailureAnswer(failure: WorkFailure): WorkFailureAnswer {
  return failure.isLoadError ? 'errorScreen' : 'alert';
}

/** The alert's text: the server's message, or "Error" when there is none. */
export function failureText(failure: WorkFailure): string {
  return failure.errorMessage === '' ? 'Error' : failure.errorMessage;
}
