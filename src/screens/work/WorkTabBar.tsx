import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { workCheckinTabIndex, type WorkCheckinTabBar } from '@/constants/work/work_enums';
import { isMorning } from '@/extensions/date_ext';
import type { WorkProgress } from '@/models/work/work_progress';
import { useScreenMetrics } from '@/screens/shared_widget/scaffold';
import { TabController } from '@/screens/shared_widget/TabController';
import { workUpdateTabHeight } from './WorkUpdatePanel';
import '@/theme/typography.css';
import './work_update.css';

/** The height of the tab area when the page opens and on the check-in tabs. */
export const TAB_VIEW_HEIGHT = 650;
/** The safety tab's height when nobody works at height today. */
export const EMPTY_SOC_TAB_HEIGHT = 250;
/** The delay after a tab change before the check-in and safety tabs set their height. */
export const TAB_HEIGHT_DELAY_MS = 500;

type TabIcon = 'pin' | 'add' | 'bars';

interface TabHead {
  readonly text: string;
  readonly icon: TabIcon;
  /** Share of the screen width. */
  readonly width: number;
}

const HEADS: readonly TabHead[] = [
  { text: 'เช้า', icon: 'pin', width: 0.15 },
  { text: 'บ่าย', icon: 'pin', width: 0.15 },
  { text: 'ตรวจที่สูง', icon: 'add', width: 0.29 },
  { text: 'อัพเดทงาน', icon: 'bars', width: 0.29 },
];

const ICON_PATHS: Record<TabIcon, string> = {
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  add: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z',
  bars: 'M2 22h20V2z',
};

/** The tabs the hour allows: the morning tab before noon, the afternoon tab from noon; the others always. */
export function isTabAllowed(index: number, now: Date): boolean {
  if (index === 0) return isMorning(now);
  if (index === 1) return !isMorning(now);
  return true;
}

/** The tab a page opens on: the morning tab before noon, else the afternoon tab. */
export function initialTab(now: Date): number {
  return isMorning(now) ? 0 : 1;
}

/** One tab header: a pill with the icon in red above the text; grey while it is the current tab. */
export function TabHeader({ index, selected }: { readonly index: number; readonly selected: boolean }) {
  const head = HEADS[index] as TabHead;
  const { width } = useScreenMetrics();
  return (
    <span className="work-tab-header" data-selected={selected} style={{ width: width * head.width }}>
      <span className="work-tab-header__icon">
        <svg width="20" height="20" viewBox="0 0 24 24" fill="#ffffff" aria-hidden="true">
          <path d={ICON_PATHS[head.icon]} />
        </svg>
      </span>
      <span className="text-body-large">{head.text}</span>
    </span>
  );
}

export interface WorkTabBarProps {
  /** Builds the content of a tab when it comes into view; `onHeightChanged` grows or shrinks the tab area. */
  readonly renderTab: (index: number, onHeightChanged: (delta: number) => void) => ReactNode;
  readonly workProgress: WorkProgress | null;
  /** Whether anyone is listed for the safety tab, which decides that tab's height. */
  readonly hasSocTechnicians: boolean;
  /** Told when the safety tab is entered from another (the page then reloads the work). */
  readonly onEnterSafetyTab: () => void;
  /** The tab the page moves to after a save; read again whenever it changes. */
  readonly moveTo: { readonly tab: WorkCheckinTabBar; readonly serial: number } | null;
  readonly now?: () => Date;
}

/**
 * The four tabs of the check-in page: the morning and afternoon check-ins (each only in its half of the day),
 * the safety check and the progress update. A tab's content is made anew each time it comes into view.
 */
export function WorkTabBar({
  renderTab,
  workProgress,
  hasSocTechnicians,
  onEnterSafetyTab,
  moveTo,
  now = () => new Date(),
}: WorkTabBarProps) {
  const [controller] = useState(() => new TabController(4, initialTab(now())));
  const current = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [tabViewHeight, setTabViewHeight] = useState(TAB_VIEW_HEIGHT);
  const timers = useRef<number[]>([]);
  const latest = useRef({ workProgress, hasSocTechnicians, onEnterSafetyTab });
  useEffect(() => {
    latest.current = { workProgress, hasSocTechnicians, onEnterSafetyTab };
  });

  useEffect(
    () => () => {
      for (const timer of timers.current) window.clearTimeout(timer);
    },
    [],
  );

  const later = (run: () => void) => {
    const timer = window.setTimeout(() => {
      timers.current = timers.current.filter((t) => t !== timer);
      run();
    }, TAB_HEIGHT_DELAY_MS);
    timers.current.push(timer);
  };

  const select = (index: number) => {
    if (!isTabAllowed(index, now())) return;
    const previous = controller.index;
    if (index === previous) return;
    if (index === 0 || index === 1) later(() => setTabViewHeight(TAB_VIEW_HEIGHT));
    else if (index === 2)
      later(() =>
        setTabViewHeight(latest.current.hasSocTechnicians ? TAB_VIEW_HEIGHT : EMPTY_SOC_TAB_HEIGHT),
      );
    else setTabViewHeight(workUpdateTabHeight(latest.current.workProgress));
    controller.animateTo(index);
    if (index === 2) latest.current.onEnterSafetyTab();
  };

  // A save names the tab to go to; the page tells the bar after its notice is closed.
  const moved = useRef<number | null>(null);
  useEffect(() => {
    if (moveTo === null || moved.current === moveTo.serial) return;
    moved.current = moveTo.serial;
    select(workCheckinTabIndex[moveTo.tab]);
  });

  const onHeightChanged = (delta: number) => setTabViewHeight((height) => height + delta);

  return (
    <div className="work-tabbar">
      <div className="work-tabbar__heads" role="tablist" aria-label="แท็บงาน">
        {HEADS.map((head, index) => (
          <button
            key={head.text}
            type="button"
            role="tab"
            aria-selected={index === current}
            className="work-tabbar__head"
            onClick={() => select(index)}
          >
            <TabHeader index={index} selected={index === current} />
          </button>
        ))}
      </div>
      <div className="work-tabbar__view text-body-medium" role="tabpanel" style={{ height: tabViewHeight }}>
        <div key={current} className="work-tabbar__page">
          {renderTab(current, onHeightChanged)}
        </div>
      </div>
    </div>
  );
}
