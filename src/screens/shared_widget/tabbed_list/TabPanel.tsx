import { useRef, type MouseEvent, type PointerEvent, type ReactNode, type Ref } from 'react';
import { useTabIndex, type TabController } from '../TabController';

/** A sideways stroke at least this long, and clearly more sideways than upright, changes the tab. */
export const SWIPE_MIN_PX = 60;

export interface TabPanelProps {
  readonly controller: TabController;
  readonly className: string;
  /** A sideways stroke over the panel moves to the next or the previous tab. */
  readonly swipeable: boolean;
  readonly panelRef?: Ref<HTMLDivElement> | undefined;
  readonly children: ReactNode;
}

/** The page of the selected tab; a stroke that changed the tab is not also a tap on what it started on. */
export function TabPanel({ controller, className, swipeable, panelRef, children }: TabPanelProps) {
  const index = useTabIndex(controller);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  if (!swipeable) {
    return (
      <div ref={panelRef} className={className} role="tabpanel" data-tab-index={index}>
        {children}
      </div>
    );
  }
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy)) {
      swiped.current = true;
      controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
    }
  };
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swiped.current) return;
    swiped.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      ref={panelRef}
      className={className}
      role="tabpanel"
      data-tab-index={index}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onClickCapture={onClickCapture}
      onPointerCancel={() => {
        swipeStart.current = null;
      }}
    >
      {children}
    </div>
  );
}
