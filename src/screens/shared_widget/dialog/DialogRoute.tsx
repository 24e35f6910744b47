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
  /** The route name, for a caller that later closes only this dialog. */
  readonly name?: string;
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
  name,
}: ShowDialogOptions): Promise<T | undefined> {
  return context.push<T>(<DialogRoute barrierDismissible={barrierDismissible}>{child}</DialogRoute>, {
    opaque: false,
    transition: 'fade',
    name,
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
  // hand it back as soon as the dialog stops being the top page. Waiting for the exit animation to end would
  // send whatever the user types in the meantime to the dialog's button instead of the field below.
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const route = routeRef.current;
    const target = route?.querySelector<HTMLElement>('[role="alertdialog"], [role="dialog"]') ?? route;
    target?.focus({ preventScroll: true });
    let restored = false;
    const restore = () => {
      if (restored) return;
      restored = true;
      const focusInside = route !== null && route.contains(document.activeElement);
      if (previous?.isConnected && (focusInside || document.activeElement === document.body)) {
        previous.focus({ preventScroll: true });
      }
    };
    const page = route?.closest<HTMLElement>('.nav-page') ?? null;
    const observer =
      page && typeof MutationObserver !== 'undefined'
        ? new MutationObserver(() => {
            if (page.dataset.navState !== 'top') restore();
          })
        : null;
    if (page) observer?.observe(page, { attributes: true, attributeFilter: ['data-nav-state'] });
    return () => {
      observer?.disconnect();
      restore();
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
