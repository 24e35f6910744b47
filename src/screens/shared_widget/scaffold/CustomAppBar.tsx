import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigation';
import { KitIcon } from '../icon/KitIcon';
import { Logo } from '../icon/drawn_icons';
import { useScaffold } from './scaffold_context';
import { isLandscape, readScreenMetrics, useScreenMetrics, type ScreenMetrics } from './screen_metrics';
import { StepIndicator } from './StepIndicator';
import '@/theme/typography.css';
import './CustomAppBar.css';

export interface CustomAppBarProps {
  /** Preferred height of the bar; pass `CustomAppBar.getHeight(metrics)` (or `useAppBarHeight()`). */
  readonly height: number;
  /** The page title, in the lower row. */
  readonly title: string;
  /** Centred in the upper row. */
  readonly subtitle?: string;
  /** No back arrow (the home page). */
  readonly hideBack?: boolean;
  /** A grey filter icon at the right of the upper row; it has no action. */
  readonly showFilter?: boolean;
  /** The 50 x 50 logo at the right of the bar. */
  readonly showLogo?: boolean;
  /** A search icon that opens a search field over the upper row. */
  readonly showSearch?: boolean;
  /** Action views at the right of the bar's toolbar. */
  readonly actions?: readonly ReactNode[];
  /** A view at the right end of the upper row (a list page's `Segments`). */
  readonly rightWidget?: ReactNode;
  /** A step indicator in place of the subtitle. */
  readonly showProgress?: boolean;
  /** The current step of the indicator, counted from 1. */
  readonly step?: number;
  /** The number of steps of the indicator. */
  readonly total?: number;
  /** Above 0, a count shown after the title. */
  readonly sum?: number;
  /** What the back arrow does; without it, the arrow closes the current page. */
  readonly onBack?: () => void;
  /** Called with the whole search text on every change. */
  readonly onSearchChanged?: (text: string) => void;
}

const ICON_GREY = 'var(--app-grey)';

/**
 * The tall two-row bar at the top of every page: the drawer button, the subtitle (or the step indicator)
 * and the optional search, side view and filter icon above; the back arrow, the title and the count below.
 */
export function CustomAppBar({
  height,
  title,
  subtitle = '',
  hideBack = false,
  showFilter = false,
  showLogo = false,
  showSearch = false,
  actions,
  rightWidget,
  showProgress = false,
  step = 0,
  total = 5,
  sum = 0,
  onBack,
  onSearchChanged,
}: CustomAppBarProps) {
  const navigator = useNavigator();
  const scaffold = useScaffold();
  const [searchOpen, setSearchOpen] = useState(false);
  const searchFocus = useRef<HTMLInputElement>(null);
  // The search field is only there once the flag is set, so the focus is asked for after that render.
  const [focusWanted, setFocusWanted] = useState(0);

  useEffect(() => {
    if (focusWanted > 0) searchFocus.current?.focus();
  }, [focusWanted]);

  const openSearch = () => {
    setSearchOpen(true);
    setFocusWanted((n) => n + 1);
  };

  const back = () => {
    if (onBack) onBack();
    else navigator.pop();
  };

  const style = { '--kit-app-bar-height': `${Math.max(0, height)}px` } as CSSProperties;

  return (
    <header className="kit-app-bar" style={style}>
      <div className="kit-app-bar__bar">
        <div className="kit-app-bar__flexible">
          <div className="kit-app-bar__rows">
            <div className="kit-app-bar__row kit-app-bar__row--upper">
              <button
                type="button"
                className="kit-app-bar__icon-button kit-app-bar__drawer-button"
                aria-label="menu"
                onClick={() => scaffold.openDrawer()}
              >
                <KitIcon name="menu" size={30} color={ICON_GREY} />
              </button>
              {showSearch && (
                <button
                  type="button"
                  className="kit-app-bar__icon-button kit-app-bar__search-button"
                  aria-label="search"
                  onClick={openSearch}
                >
                  <KitIcon name="search" size={30} color={ICON_GREY} />
                </button>
              )}
              <div className="kit-app-bar__middle">
                {showProgress ? (
                  <StepIndicator step={step} total={total} />
                ) : (
                  <div className="kit-app-bar__subtitle">{subtitle}</div>
                )}
                {searchOpen && (
                  <input
                    ref={searchFocus}
                    type="search"
                    className="kit-app-bar__search text-body-large"
                    aria-label="search text"
                    enterKeyHint="search"
                    onChange={(event) => onSearchChanged?.(event.target.value)}
                  />
                )}
              </div>
              {rightWidget !== undefined && rightWidget !== null && (
                <div className="kit-app-bar__right">{rightWidget}</div>
              )}
              {showFilter && (
                <span className="kit-app-bar__filter" data-testid="app-bar-filter">
                  <KitIcon name="filterList" size={30} color={ICON_GREY} />
                </span>
              )}
            </div>
            <div className="kit-app-bar__row kit-app-bar__row--lower">
              {!hideBack && (
                <button type="button" className="kit-app-bar__back" aria-label="back" onClick={back}>
                  <KitIcon name="arrowBackIos" size={24} color={ICON_GREY} />
                </button>
              )}
              <div className="kit-app-bar__title-strip">
                <h1 className="kit-app-bar__title text-title-small">{title}</h1>
              </div>
              {sum > 0 && <span className="kit-app-bar__sum text-body-small">{`Sum ${sum}`}</span>}
            </div>
          </div>
          {showLogo && (
            <div className="kit-app-bar__logo">
              <Logo height={50} width={50} />
            </div>
          )}
        </div>
        {actions !== undefined && actions.length > 0 && <div className="kit-app-bar__actions">{actions}</div>}
      </div>
    </header>
  );
}

/**
 * The bar height for this screen: the screen height times 0.2 upright or 0.3 on its side, less the system
 * paddings above and below.
 */
CustomAppBar.getHeight = function getHeight(context: ScreenMetrics = readScreenMetrics()): number {
  const share = isLandscape(context) ? 0.3 : 0.2;
  return context.height * share - context.paddingTop - context.paddingBottom;
};

/** `CustomAppBar.getHeight` for the current screen, following rotation. */
export function useAppBarHeight(): number {
  return CustomAppBar.getHeight(useScreenMetrics());
}
