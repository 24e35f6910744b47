/*
 * Shows a work's current mode as a coloured button and lets the user pick another from a menu
 * drawn into the document body. The button holds no choice of its own: it paints the `mode` it is
 * given, so a pick shows only once the parent passes the new value. A tap stores the offered modes
 * and the button's position in state, and that state being non-null is what mounts the menu. The
 * menu reports a pick or a close back to the button, which clears the state.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import {
  workPlanStatusColor,
  workPlanStatusLabel,
  type WorkPlanStatus,
} from '@/constants/work/work_plan_status';
import { useBackHandler } from '@/platform/navigation';
import '@/theme/typography.css';
import './WorkingModePicker.css';

export interface WorkingModePickerProps {
  /** The mode shown, and the one marked in the menu. */
  readonly mode: WorkPlanStatus;
  /** What the menu offers; with none, a tap opens nothing. */
  readonly choices: () => readonly WorkPlanStatus[];
  /**
   * Called for the mode already shown too, since picks are not compared with `mode`.
   */
  readonly onChosen: (mode: WorkPlanStatus) => void;
}

function DownArrow() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/** The working-mode field of a work card: the mode in its colour, opening a menu of the modes allowed now. */
export function WorkingModePicker({ mode, choices, onChosen }: WorkingModePickerProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const [menu, setMenu] = useState<{ items: readonly WorkPlanStatus[]; rect: DOMRect } | null>(null);

  return (
    <>
      <button
        ref={anchor}
        type="button"
        className="working-mode-picker text-label-small"
        style={{ backgroundColor: workPlanStatusColor[mode] }}
        aria-haspopup="menu"
        aria-expanded={menu !== null}
        data-mode={mode}
        onClick={(event) => {
          // The card under the picker must not run its own tap.
          event.stopPropagation();
          // Asked at the tap, not at drawing, so modes that depend on the hour or a permission are
          // current; the open menu then keeps this list.
          const items = choices();
          const rect = anchor.current?.getBoundingClientRect();
          if (items.length === 0 || rect === undefined) return;
          setMenu({ items, rect });
        }}
      >
        <span className="working-mode-picker__label">{workPlanStatusLabel[mode]}</span>
        <DownArrow />
      </button>
      {menu !== null &&
        createPortal(
          <ModeMenu
            items={menu.items}
            rect={menu.rect}
            selected={mode}
            onClose={() => setMenu(null)}
            onChosen={(chosen) => {
              setMenu(null);
              onChosen(chosen);
            }}
          />,
          document.body,
        )}
    </>
  );
}

/**
 * Row height assumed when placing the menu, which happens before it can be measured.
 */
const ITEM_HEIGHT = 48;

interface ModeMenuProps {
  readonly items: readonly WorkPlanStatus[];
  readonly rect: DOMRect;
  readonly selected: WorkPlanStatus;
  readonly onClose: () => void;
  readonly onChosen: (mode: WorkPlanStatus) => void;
}

function ModeMenu({ items, rect, selected, onClose, onChosen }: ModeMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  // The system back action closes the menu, not the page.
  useBackHandler(() => {
    onClose();
    return true;
  });

  // Runs once per opening. Focus goes to the marked mode, or to the first row when the current
  // mode is not offered; Escape is heard only while focus is inside the menu.
  useLayoutEffect(() => {
    const marked = menuRef.current?.querySelector<HTMLElement>('[aria-checked="true"]');
    (marked ?? menuRef.current?.querySelector<HTMLElement>('[role="menuitemradio"]'))?.focus();
  }, []);

  // Over the picker, reaching down; moved up when it would leave the screen.
  const height = items.length * ITEM_HEIGHT + 16;
  // Three items give 3 * 48 + 16 = 160; in a window 800 high a picker at 700 puts the menu at 632.
  // A menu taller than the window starts at 8.
  const top = Math.max(8, Math.min(rect.top, window.innerHeight - height - 8));
  const style: CSSProperties = { top, right: Math.max(8, window.innerWidth - rect.right) };

  return (
    <div className="working-mode-menu__layer" onClick={onClose}>
      <div
        ref={menuRef}
        className="working-mode-menu"
        role="menu"
        aria-label="รูปแบบการทำงาน"
        style={style}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        {items.map((item) => (
          <button
            key={item}
            type="button"
            role="menuitemradio"
            aria-checked={item === selected}
            className="working-mode-menu__item"
            onClick={() => onChosen(item)}
          >
            {workPlanStatusLabel[item]}
          </button>
        ))}
      </div>
    </div>
  );
}
