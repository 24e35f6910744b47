import { useCallback } from 'react';
import { AppPaths } from '@/config/app_paths';
import type { Subscribable } from '@/platform/bloc/stream';
import { useIsTopPage, useNavigator, usePageClaim, useTopPageListener } from '@/platform/navigation';

/**
 * How a page answers a failure of its holders: `errorScreen` gives the page over to the common error screen
 * (a failed load that leaves nothing to show), `alert` tells it in the page's own alert and keeps the page.
 */
export type FailureAnswer = 'errorScreen' | 'alert';

/**
 * Answers `error` (null or undefined: no failure) once: true when it was answered now. `alert` is the page's
 * own alert, for the `alert` answer.
 */
export interface AnswerFailure {
  (error: unknown, answer: 'errorScreen'): boolean;
  (error: unknown, answer: 'alert', alert: () => unknown): boolean;
  (error: unknown, answer: FailureAnswer, alert?: () => unknown): boolean;
}

/**
 * The page's one answer to its failures. Only the top page answers (pages below stay mounted and may follow
 * the same holder), and each failure once per page, however many of its views listen.
 */
export function useFailureAnswer(): AnswerFailure {
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const claim = usePageClaim();
  return useCallback<AnswerFailure>(
    (error: unknown, answer: FailureAnswer, alert?: () => unknown): boolean => {
      if (error === null || error === undefined || !isTop() || !claim(error)) return false;
      if (answer === 'alert') void alert?.();
      else void navigator.pushReplacementNamed(AppPaths.error());
      return true;
    },
    [navigator, isTop, claim],
  );
}

/**
 * Replaces the page by the common error screen whenever the holder reports a new failure (a state whose
 * `errorOf` is not null and differs from the one before), while the page is the top page, once per failure.
 */
export function useErrorScreenOnFailure<S>(bloc: Subscribable<S>, errorOf: (state: S) => unknown): void {
  const answer = useFailureAnswer();
  useTopPageListener(bloc, (state) => answer(errorOf(state), 'errorScreen'), {
    listenWhen: (previous, current) => errorOf(current) !== errorOf(previous),
  });
}
