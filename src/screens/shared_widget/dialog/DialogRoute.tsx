import { useEffect, useRef, type ReactElement } from 'react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { ModalDialogContext } from './dialogContext';
import './DialogRoute.css';

export interface ShowDialogOptions {
  /** The navigator of the calling page: the dialog is its top page until an action closes it with `pop`. */
  readonly context: Navigator;
  readonly child: ReactElement;
  /** Whether a tap on the dimmed area around the dialog closes it. */
  readonly barrierDismissible?: boolean;
}

/**
 * The platform's modal-dialog routine: pushes `child` over the current page, dimmed, as a page of its own,
 * so that the caller's actions close it as they close any top page. Resolves with the value it is closed
 * with.
 */
export function showDialog<T = unknown>({
  context,
  child,
  barrierDismissible = true,
}: ShowDialogOptions): Promise<T | undefined> {
  return context.push<T>(<DialogRoute barrierDismissible={barrierDismissible}>{child}</DialogRoute>, {
    opaque: false,
    transition: 'fade',
  });
}

interface DialogRouteProps {
  readonly barrierDismissible: boolean;
  readonly children: ReactElement;
}

export function DialogRoute({ barrierDismissible, children }: DialogRouteProps) {
  const navigator = useNavigator();
  const routeRef = useRef<HTMLDivElement>(null);

  // The page below turns inert, so whatever had the focus there loses it: move it into the dialog, and
  // hand it back when the dialog goes.
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const route = routeRef.current;
    const target = route?.querySelector<HTMLElement>('[role="alertdialog"], [role="dialog"]') ?? route;
    target?.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);

  return (
    <div ref={routeRef} className="kit-dialog-route" tabIndex={-1}>
      <div
        className="kit-dialog-route__barrier"
        data-testid="dialog-barrier"
        onClick={barrierDismissible ? () => navigator.pop() : undefined}
      />
      <div className="kit-dialog-route__body">
        <ModalDialogContext.Provider value={true}>{children}</ModalDialogContext.Provider>
      </div>
    </div>
  );
}
