import { useRef, type ReactNode } from 'react';
import './work_components.css';

/** How far one chevron tap moves a strip. */
export const CHEVRON_STEP = 150;

export interface ChevronStripProps {
  readonly children: ReactNode;
  /** Spread the items over the strip's width (the platform's "space around") rather than packing them. */
  readonly spaced?: boolean;
  /** Align the items at the top rather than the centre. */
  readonly alignTop?: boolean;
  /** Name of the strip for assistive technology. */
  readonly label?: string;
  /** Gets the strip element, for an owner that scrolls it itself. */
  readonly stripRef?: (element: HTMLDivElement | null) => void;
}

/** A sideways-scrolling strip of photographs between a left and a right chevron that move it by 150. */
export function ChevronStrip({
  children,
  spaced = false,
  alignTop = false,
  label,
  stripRef,
}: ChevronStripProps) {
  const strip = useRef<HTMLDivElement | null>(null);
  const move = (by: number) => {
    const element = strip.current;
    if (!element) return;
    element.scrollTo({ left: element.scrollLeft + by, behavior: 'smooth' });
  };
  const classes = ['chevron-strip__items'];
  if (spaced) classes.push('chevron-strip__items--spaced');
  if (alignTop) classes.push('chevron-strip__items--top');
  return (
    <div className="chevron-strip">
      <button
        type="button"
        className="chevron-strip__chevron"
        aria-label="เลื่อนซ้าย"
        onClick={() => move(-CHEVRON_STEP)}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
        </svg>
      </button>
      <div
        ref={(element) => {
          strip.current = element;
          stripRef?.(element);
        }}
        className="chevron-strip__strip"
        role="group"
        aria-label={label}
      >
        <div className={classes.join(' ')}>{children}</div>
      </div>
      <button
        type="button"
        className="chevron-strip__chevron"
        aria-label="เลื่อนขวา"
        onClick={() => move(CHEVRON_STEP)}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </svg>
      </button>
    </div>
  );
}

export interface RemoveBadgeProps {
  readonly children: ReactNode;
  readonly onRemove: () => void;
  readonly readOnly?: boolean;
  /** Completes the badge's accessible name, "ลบรูป" followed by it. */
  readonly label?: string;
}

/** A photograph with, unless read-only, the round remove mark at its top-right corner. */
export function RemoveBadge({ children, onRemove, readOnly = false, label = '' }: RemoveBadgeProps) {
  return (
    <div className="remove-badge">
      {children}
      {!readOnly && (
        <button
          type="button"
          className="remove-badge__mark"
          aria-label={`ลบรูป ${label}`.trim()}
          onClick={onRemove}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" fill="#f44336" aria-hidden="true">
            <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z" />
          </svg>
        </button>
      )}
    </div>
  );
}
