import { useCallback, useDeferredValue } from 'react';
import { AppPaths } from '@/config/app_paths';
import { useNavigator, usePageKey } from '@/platform/navigation';
import { claimFailure, failureText, workFailureAnswer, type WorkFailure } from '../utils/work_failure';
import { showFailureAlert } from './work_dialogs';

/**
 * Whether the page this view is drawn in is the top page. Pages below the top stay mounted and may follow
 * the same application-wide holder; only the page in sight answers its states.
 */
export function useTopPage(): () => boolean {
  const navigator = useNavigator();
  const pageKey = usePageKey();
  return useCallback(() => {
    const pages = navigator.pages;
    return pageKey === null || pages[pages.length - 1]?.key === pageKey;
  }, [navigator, pageKey]);
}

/**
 * Answers a failure of the work holder: a failed save with the server's message in an alert, anything else
 * by giving the page over to the error screen. Each failure is answered once, however many views of the
 * page listen to the holder.
 */
export function useWorkFailureAnswer(): (failure: WorkFailure) => void {
  const navigator = useNavigator();
  return useCallback(
    (failure: WorkFailure) => {
      if (failure.error === null || !claimFailure(failure.error)) return;
      if (workFailureAnswer(failure) === 'alert') void showFailureAlert(navigator, failureText(failure));
      else void navigator.pushReplacementNamed(AppPaths.error());
    },
    [navigator],
  );
}

/** Gives the page over to the error screen on a failure of the work holder, once per failure. */
export function useWorkErrorScreen(): (error: unknown) => void {
  const navigator = useNavigator();
  return useCallback(
    (error: unknown) => {
      if (error === null || !claimFailure(error)) return;
      void navigator.pushReplacementNamed(AppPaths.error());
    },
    [navigator],
  );
}

/**
 * What a list shows of its holder's `shown` value (its works, its tab counts): a search's outcome is drawn
 * after the typed text has painted, at a lower priority that a newer keystroke supersedes; the outcome of a
 * load (a new `loaded` value) is drawn at once, together with the end of its loading cover.
 */
export function useSearchOutcome<T>(shown: T, loaded: unknown): T {
  const deferredShown = useDeferredValue(shown);
  const deferredLoaded = useDeferredValue(loaded);
  return deferredLoaded === loaded ? deferredShown : shown;
}
