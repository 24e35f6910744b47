import { useCallback, useRef, type PointerEvent } from 'react';
import { useNavigator, usePageKey } from '@/platform/navigation';
import type { TabController } from '@/screens/shared_widget/TabController';
import { claimFailure, serverMessage, workFailureAnswer } from '../utils/work_failure';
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
export function useWorkFailureAnswer(): (error: unknown) => void {
  const navigator = useNavigator();
  return useCallback(
    (error: unknown) => {
      if (!claimFailure(error)) return;
      if (workFailureAnswer(error) === 'alert') void showFailureAlert(navigator, serverMessage(error));
      else void navigator.pushReplacementNamed('/error');
    },
    [navigator],
  );
}

const SWIPE_DISTANCE = 60;

/** Pointer handlers that move the tab controller one tab on a sideways swipe. */
export function useTabSwipe(controller: TabController) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (from === null || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

/** Gives the page over to the error screen on a failure of the work holder, once per failure. */
export function useWorkErrorScreen(): (error: unknown) => void {
  const navigator = useNavigator();
  return useCallback(
    (error: unknown) => {
      if (error === null || !claimFailure(error)) return;
      void navigator.pushReplacementNamed('/error');
    },
    [navigator],
  );
}
