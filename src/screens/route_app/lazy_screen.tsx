import {
  Component,
  createElement,
  lazy,
  Suspense,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { CodeLoadError } from '@/platform/bloc/holder_key';
import { loadOnce } from '@/platform/load_once';
import { CommonErrorScreen } from '@/screens/error/CommonErrorScreen';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { AppLogger } from '@/utils/app_logger';
import './RouteApp.css';

/** The code of a screen could not be fetched (no network, an app update removed the old file). */
export class ScreenLoadError extends CodeLoadError {
  constructor(
    readonly screen: string,
    override readonly cause: unknown,
  ) {
    super(`screen ${screen} could not be loaded : ${String(cause)}`, cause);
    this.name = 'ScreenLoadError';
  }
}

interface BoundaryProps {
  readonly onFailed: () => void;
  readonly children: ReactNode;
}

// Only a failed fetch is answered here (of the screen's code, or of a holder's that the screen looked up); a
// screen that fails while drawing goes on to the page's own boundary.
class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (error instanceof CodeLoadError) {
      AppLogger.e(error.message);
      if (error instanceof ScreenLoadError) this.props.onFailed();
      error.handled();
    }
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof CodeLoadError) return <CommonErrorScreen />;
    throw error;
  }
}

/**
 * Where a screen fetched on demand is drawn: its loading circle while its code, or the code of an
 * application-wide holder it looks up first, is on its way; the common error page if a fetch failed.
 */
function ScreenFrame({
  name,
  onFailed,
  children,
}: {
  readonly name: string;
  readonly onFailed: () => void;
  readonly children: ReactNode;
}) {
  return (
    <ScreenLoadBoundary onFailed={onFailed}>
      <Suspense
        fallback={
          <div className="route-app" data-loading-screen={name}>
            <CustomCircularLoading />
          </div>
        }
      >
        {children}
      </Suspense>
    </ScreenLoadBoundary>
  );
}

/**
 * A screen whose code is fetched the first time it is opened, so that the first screen does not wait for it.
 * The root page's loading circle shows meanwhile, also while the screen fetches the code of an application-wide
 * holder it looks up first; a failed fetch of either shows the common error page, and the next opening
 * fetches again.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          throw new ScreenLoadError(name, error);
        },
      ),
    );
  // React keeps a failed lazy component failed, so a failure swaps in a fresh one for the next opening.
  let current = make();
  const onFailed = () => {
    current = make();
  };

  function LazyScreen(props: P) {
    return (
      <ScreenFrame name={name} onFailed={onFailed}>
        {createElement(current, props)}
      </ScreenFrame>
    );
  }
  LazyScreen.displayName = `LazyScreen(${name})`;
  return LazyScreen;
}

/** A screen whose code is fetched ahead of its first opening (`preload`), and drawn at once once it is here. */
export interface PreloadedScreen<P extends object> {
  /** The screen; opened before its code is here, it waits as a lazy screen does. */
  readonly Screen: ComponentType<P>;
  /** Fetches the code; settles (never rejects) once it is here or its fetch has failed. */
  preload(): Promise<void>;
}

export function preloadedScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): PreloadedScreen<P> {
  const code = loadOnce(load);
  const fetchScreen = () => code.get();
  const Waiting = lazyScreen(name, fetchScreen);

  // Once here it is drawn at once, still in a frame of its own for the holders it may look up first.
  function Screen(props: P) {
    const loaded = code.loaded();
    if (!loaded) return createElement(Waiting, props);
    return (
      <ScreenFrame name={name} onFailed={() => {}}>
        {createElement(loaded, props)}
      </ScreenFrame>
    );
  }
  Screen.displayName = `PreloadedScreen(${name})`;
  return {
    Screen,
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  };
}
