import { useEffect, useRef, type ReactNode } from 'react';
import { KitIcon } from './icon/KitIcon';
import { useTabIndex, type TabController } from './TabController';
import '@/theme/typography.css';
import './TabBarTypeHeader.css';

export interface TabBarTypeHeaderProps {
  readonly controller: TabController;
  /** As a rule `TypeHeader`s. */
  readonly tabs: readonly ReactNode[];
  readonly ariaLabel?: string;
}

/** The red bar of status tabs over a list page; the selection shows only through each tab's circle. */
export function TabBarTypeHeader({ controller, tabs, ariaLabel }: TabBarTypeHeaderProps) {
  const selected = useTabIndex(controller);
  const stripRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  // The chosen tab is brought into sight within the strip, as the platform's scrolling tab bar does; only
  // the strip scrolls, never the page around it.
  useEffect(() => {
    const strip = stripRef.current;
    const tab = tabRefs.current[selected];
    if (!strip || !tab) return;
    const outer = strip.getBoundingClientRect();
    const inner = tab.getBoundingClientRect();
    const by = inner.left < outer.left ? inner.left - outer.left : Math.max(0, inner.right - outer.right);
    if (by !== 0) strip.scrollBy({ left: by, behavior: 'smooth' });
  }, [selected]);

  return (
    <div className="kit-tabbar-type-header">
      <div ref={stripRef} className="kit-tabbar-type-header__tabs" role="tablist" aria-label={ariaLabel}>
        {tabs.map((tab, index) => (
          <button
            key={index}
            ref={(element) => {
              tabRefs.current[index] = element;
            }}
            type="button"
            role="tab"
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
            className="kit-tabbar-type-header__tab"
            onClick={() => controller.animateTo(index)}
            onKeyDown={(event) => {
              const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
              if (step === 0) return;
              event.preventDefault();
              controller.animateTo(index + step);
              tabRefs.current[controller.index]?.focus();
            }}
          >
            {tab}
          </button>
        ))}
      </div>
      <KitIcon className="kit-tabbar-type-header__arrow" name="arrowForwardIos" size={30} />
    </div>
  );
}

export interface TypeHeaderProps {
  /** The status name. */
  readonly name: string;
  /** The number in the circle. */
  readonly count: number;
  /** This tab's position. */
  readonly index: number;
  /** The position of the selected tab. */
  readonly selectedIndex: number;
}

/** One status tab: a count in a circle, white when selected, above the status name. */
export function TypeHeader({ name, count, index, selectedIndex }: TypeHeaderProps) {
  const selected = index === selectedIndex;
  return (
    <span className="kit-type-header">
      <span className="kit-type-header__circle-box">
        <span className={`kit-type-header__circle${selected ? ' kit-type-header__circle--selected' : ''}`}>
          <span className="text-title-small">{count}</span>
        </span>
      </span>
      <span className="kit-type-header__caption">
        <span className="kit-type-header__name text-body-small">{name}</span>
      </span>
    </span>
  );
}
