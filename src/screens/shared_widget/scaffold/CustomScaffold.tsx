import { componentOnReady } from '@ionic/core/components';
import {
  useCallback,
  useId,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { CustomAppBarProps } from './CustomAppBar';
import { loadDrawerMenu, loadedDrawerMenu, type DrawerMenuView } from './drawer_menu_load';
import { ScaffoldContext, type ScaffoldControls } from './scaffold_context';
import { useScreenMetrics } from './screen_metrics';
import '@/theme/typography.css';
import './CustomScaffold.css';

export interface CustomScaffoldProps {
  /** The bar at the top: a `CustomAppBar`. */
  readonly bar: ReactElement<CustomAppBarProps>;
  readonly content: ReactNode;
  /** Centred above the bottom edge (above `bottomBar`), over the content. */
  readonly floatingButton?: ReactNode;
  /** Fixed at the bottom of the page. */
  readonly bottomBar?: ReactNode;
  /** Whether the body shrinks when the keyboard opens; otherwise the keyboard covers the page's bottom. */
  readonly resizeForKeyboard: boolean;
  /** The page's id, which browser tests scope to. */
  readonly pageId?: string;
  /** The same as `pageId`. */
  readonly id?: string;
}

/** What takes a tap itself, so that a tap on it does not count as a tap on the empty page. */
const CONTROLS =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="checkbox"], [role="combobox"], [role="link"], [role="option"], [role="switch"], ' +
  '[role="tab"], [role="slider"], [tabindex]:not([tabindex="-1"]), ion-menu';

function isEditable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    element.isContentEditable
  );
}

function openMenu(menu: HTMLIonMenuElement): void {
  menu.disabled = false;
  void menu.open();
}

/**
 * The frame of every full page: the bar on top, the content under the large body style, an optional
 * floating button and bottom bar, and the side drawer, which is built afresh each time it opens.
 */
export function CustomScaffold({
  bar,
  content,
  floatingButton,
  bottomBar,
  resizeForKeyboard,
  pageId,
  id,
}: CustomScaffoldProps) {
  const contentId = `kit-scaffold-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const menuRef = useRef<HTMLIonMenuElement | null>(null);
  // The side menu is put on the page when its drawer is first asked for.
  const [Menu, setMenu] = useState<DrawerMenuView | null>(null);
  const openOnMount = useRef(false);
  const metrics = useScreenMetrics();

  const setMenuElement = useCallback((menu: HTMLIonMenuElement | null) => {
    menuRef.current = menu;
    if (!menu || !openOnMount.current) return;
    openOnMount.current = false;
    componentOnReady(menu, () => openMenu(menu));
  }, []);

  const openDrawer = useCallback(() => {
    const menu = menuRef.current;
    if (menu) {
      openMenu(menu);
      return;
    }
    openOnMount.current = true;
    const ready = loadedDrawerMenu();
    if (ready) {
      const loaded = ready;
      setMenu(() => loaded);
      return;
    }
    loadDrawerMenu().then(
      (loaded) => setMenu(() => loaded),
      (error: unknown) => {
        openOnMount.current = false;
        console.error('The drawer could not be loaded.', error);
      },
    );
  }, []);

  const closeDrawer = useCallback(() => {
    void menuRef.current?.close();
  }, []);

  const controls = useMemo<ScaffoldControls>(() => ({ openDrawer, closeDrawer }), [openDrawer, closeDrawer]);

  // A tap that no control takes closes the keyboard.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(CONTROLS)) return;
    const focused = document.activeElement;
    if (isEditable(focused) && event.currentTarget.contains(focused)) focused.blur();
  };

  // Without resizing, the page keeps the height it had before the keyboard opened and the keyboard covers it.
  const pinnedHeight = !resizeForKeyboard && metrics.keyboardOpen ? metrics.height : undefined;

  return (
    <ScaffoldContext.Provider value={controls}>
      <div
        id={pageId ?? id}
        className="kit-scaffold"
        style={pinnedHeight !== undefined ? { height: pinnedHeight, flex: 'none' } : undefined}
        data-resize-for-keyboard={resizeForKeyboard}
        onClick={onClick}
      >
        <div id={contentId} className="kit-scaffold__page">
          {bar}
          <div className="kit-scaffold__body text-body-large">
            {content}
            {floatingButton !== undefined && floatingButton !== null && (
              <div className="kit-scaffold__floating">{floatingButton}</div>
            )}
          </div>
          <div className="kit-scaffold__bottom">{bottomBar ?? null}</div>
        </div>
        {Menu && <Menu ref={setMenuElement} contentId={contentId} />}
      </div>
    </ScaffoldContext.Provider>
  );
}
