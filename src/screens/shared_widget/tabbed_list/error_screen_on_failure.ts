import { AppPaths } from '@/config/app_paths';
import { useBlocListener } from '@/platform/bloc/react';
import type { Subscribable } from '@/platform/bloc/stream';
import { useNavigator } from '@/platform/navigation';

/**
 * Replaces the page by the common error screen whenever the holder reports a new failure: a state whose
 * `errorOf` is not null and differs from the one before.
 */
export function useErrorScreenOnFailure<S>(bloc: Subscribable<S>, errorOf: (state: S) => unknown): void {
  const navigator = useNavigator();
  useBlocListener(
    bloc,
    () => {
      void navigator.pushReplacementNamed(AppPaths.error());
    },
    {
      listenWhen: (previous, current) => {
        const error = errorOf(current);
        return error !== null && error !== undefined && error !== errorOf(previous);
      },
    },
  );
}
