import { useCallback, useDeferredValue } from 'react';
import { useNavigator } from '@/platform/navigation';
import { useFailureAnswer } from '@/screens/shared_widget/failure/failure_answer';
import { failureText, workFailureAnswer, type WorkFailure } from '../utils/work_failure';
import { showFailureAlert } from './work_dialogs';

/**
 * Answers a failure of the work holder: a failed save with the server's message in an alert, anything else
 * by giving the page over to the error screen; only on the top page, each failure once per page.
 */
export function useWorkFailureAnswer(): (failure: WorkFailure) => void {
  const navigator = useNavigator();
  const answer = useFailureAnswer();
  return useCallback(
    (failure: WorkFailure) => {
      answer(failure.error, workFailureAnswer(failure), () =>
        showFailureAlert(navigator, failureText(failure)),
      );
    },
    [navigator, answer],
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
