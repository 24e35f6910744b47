import {
  Component,
  memo,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { NavigatorContext, PageClaims, PageClaimsContext, PageKeyContext } from './context';
import type { Navigator, NavigatorSnapshot, NavPage } from './navigator';
import { PageBuildErrorPage } from './RouteFallbackPages';
import './transitions.css';

/** How a page is drawn: the top page; a page still in sight beneath it; out of sight; or on its way out. */
export type PageRole = 'top' | 'covered' | 'hidden' | 'leaving';

/** Selects the wrapper of the page the user sees, for tests and tools. */
export const VISIBLE_PAGE_SELECTOR = '.nav-page[data-nav-state="top"]';

interface DrawnPage {
  readonly page: NavPage;
  readonly role: PageRole;
  readonly animation: string | null;
}

/** Bottom to top, in paint order. */
export function layoutPages(snapshot: NavigatorSnapshot): DrawnPage[] {
  const { pages, entering, under, leaving } = snapshot;
  const top = pages.at(-1);
  if (!top) return leaving.map((page) => ({ page, role: 'leaving', animation: leaveClass(page) }));
  const arriving = entering === top.key;
  const beneath = [...pages.slice(0, -1), ...(arriving ? under : [])];
  const drawn: DrawnPage[] = [];
  // While the top page arrives, or when it lets the page below show through, that page stays in sight.
  let showBelow = arriving || !top.opaque;
  for (let i = beneath.length - 1; i >= 0; i -= 1) {
    const page = beneath[i];
    if (!page) continue;
    drawn.unshift({ page, role: showBelow ? 'covered' : 'hidden', animation: null });
    showBelow = showBelow && !page.opaque;
  }
  drawn.push({ page: top, role: 'top', animation: arriving ? enterClass(top) : null });
  for (const page of leaving) drawn.push({ page, role: 'leaving', animation: leaveClass(page) });
  return drawn;
}

function enterClass(page: NavPage): string | null {
  return page.transition === 'none' ? null : `nav-enter-${page.transition}`;
}

function leaveClass(page: NavPage): string | null {
  return page.transition === 'none' ? null : `nav-leave-${page.transition}`;
}

/** Draws the navigator's stack and offers it to every page through `useNavigator`. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {layoutPages(snapshot).map(({ page, role, animation }) => (
          <PageFrame key={page.key} navigator={navigator} page={page} role={role} animation={animation} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageFrameProps {
  readonly navigator: Navigator;
  readonly page: NavPage;
  readonly role: PageRole;
  readonly animation: string | null;
}

const PageFrame = memo(function PageFrame({ navigator, page, role, animation }: PageFrameProps) {
  const [claims] = useState(() => new PageClaims());
  const away = role !== 'top';
  const classes = ['nav-page'];
  if (role === 'hidden') classes.push('nav-page-hidden');
  if (role === 'leaving') classes.push('nav-page-leaving');
  if (!page.opaque) classes.push('nav-page-translucent');
  if (animation) classes.push(animation);
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Animations inside the page bubble up here too; only the frame's own one ends the transition.
    if (event.target === event.currentTarget) navigator.finishTransition(page.key);
  };
  return (
    <div
      className={classes.join(' ')}
      data-route={page.name ?? undefined}
      data-nav-state={role}
      aria-hidden={away || undefined}
      inert={away}
      onAnimationEnd={onAnimationEnd}
    >
      <PageKeyContext.Provider value={page.key}>
        <PageClaimsContext.Provider value={claims}>
          <PageErrorBoundary navigator={navigator} page={page}>
            {page.element}
          </PageErrorBoundary>
        </PageClaimsContext.Provider>
      </PageKeyContext.Provider>
    </div>
  );
});

interface BoundaryProps {
  readonly navigator: Navigator;
  readonly page: NavPage;
  readonly children: ReactNode;
}

// One failing page shows a notice in its own place instead of taking the whole stack down with it.
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.navigator.reportPageError(error, this.props.page);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageBuildErrorPage /> : this.props.children;
  }
}
