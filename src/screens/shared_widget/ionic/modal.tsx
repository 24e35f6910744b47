import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DetailedHTMLProps,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  type RefCallback,
} from 'react';
import { createPortal } from 'react-dom';

// A modal open for as long as it is mounted, on Ionic's modal element. @ionic/react's `IonModal` would do, but
// that package is one module, so taking it puts the modal's element code into the first bundle (see
// item_sliding.ts); from here it goes with the screens that open dialogs.

defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-modal': DetailedHTMLProps<HTMLAttributes<HTMLIonModalElement>, HTMLIonModalElement>;
    }
  }
}

export interface OpenModalProps {
  /** The element, for `dismiss()`. */
  readonly ref?: Ref<HTMLIonModalElement>;
  readonly className?: string;
  readonly 'aria-label'?: string;
  /** After the modal has left the screen, however it was dismissed. */
  readonly onDidDismiss: () => void;
  readonly children: ReactNode;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * Presents at once and stays until dismissed; its contents are mounted while it is presented. It is put where
 * Ionic moves presented overlays (the app root), as @ionic/react's inline overlays are, so that the element
 * is still where React left it when it is removed.
 */
export function OpenModal({ ref, className, 'aria-label': label, onDidDismiss, children }: OpenModalProps) {
  const host = useRef<HTMLIonModalElement | null>(null);
  const [target] = useState(() => document.querySelector('ion-app') ?? document.body);
  const [presented, setPresented] = useState(false);
  const dismissed = useRef(onDidDismiss);
  useEffect(() => {
    dismissed.current = onDidDismiss;
  }, [onDidDismiss]);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    // Ionic mounts the contents as the modal is about to present ("ionMount"), before its animation.
    const willPresent = () => setPresented(true);
    const didDismiss = () => {
      setPresented(false);
      dismissed.current();
    };
    element.addEventListener('ionMount', willPresent);
    element.addEventListener('willPresent', willPresent);
    element.addEventListener('didDismiss', didDismiss);
    element.isOpen = true;
    return () => {
      element.removeEventListener('ionMount', willPresent);
      element.removeEventListener('willPresent', willPresent);
      element.removeEventListener('didDismiss', didDismiss);
    };
  }, []);

  const setHost = useCallback<RefCallback<HTMLIonModalElement>>(
    (element) => {
      host.current = element;
      assignRef(ref, element);
    },
    [ref],
  );

  return createPortal(
    <ion-modal ref={setHost} className={className} aria-label={label}>
      {/* The wrapper Ionic would otherwise make around the contents, so it never moves React's own nodes. */}
      {presented ? <div className="ion-delegate-host ion-page">{children}</div> : null}
    </ion-modal>,
    target,
  );
}
