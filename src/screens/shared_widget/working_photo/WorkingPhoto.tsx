import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import '@/theme/typography.css';
import './working_photo.css';

export interface WorkingPhotoProps {
  /** The header's label. */
  readonly title: string;
  readonly children: ReactNode;
  /** Height of the content area while open. */
  readonly height: number;
  readonly headerHeight: number;
  /** Shown before the title (a tick box). */
  readonly leading?: ReactNode;
  /** Left and right inset of the content inside its area. */
  readonly contentInset?: number;
  /** Space above the content area. */
  readonly marginTop?: number;
  /** Told the signed change of height: at once when opening, 400 ms after closing. */
  readonly onHeightChanged?: (delta: number) => void;
  /** When given, whatever its value, the header shows the turning arrow. */
  readonly showArrow?: boolean;
  /** The section's id, so that an owner can scroll to it. */
  readonly sectionKey?: string;
}

/** How long after closing the owner hears that the section gave its height back. */
export const CLOSE_REPORT_DELAY_MS = 400;

/**
 * The titled, collapsible section that every one-work screen groups its photographs in: a grey header bar
 * that opens and closes an animated content area of fixed height. It starts open; what does not fit the
 * height is cut off.
 */
export function WorkingPhoto({
  title,
  children,
  height,
  headerHeight,
  leading,
  contentInset = 0,
  marginTop = 0,
  onHeightChanged,
  showArrow,
  sectionKey,
}: WorkingPhotoProps) {
  const [isCollapsed, setCollapsed] = useState(false);
  const timers = useRef<number[]>([]);

  // A delay is not cancelled by a later tap; it only ends with the section.
  useEffect(
    () => () => {
      for (const timer of timers.current) window.clearTimeout(timer);
    },
    [],
  );

  const toggle = () => {
    const closing = !isCollapsed;
    setCollapsed(closing);
    if (onHeightChanged === undefined) return;
    if (closing) {
      const timer = window.setTimeout(() => {
        timers.current = timers.current.filter((t) => t !== timer);
        onHeightChanged(-height);
      }, CLOSE_REPORT_DELAY_MS);
      timers.current.push(timer);
    } else {
      onHeightChanged(height);
    }
  };

  const areaStyle: CSSProperties = {
    height: isCollapsed ? 0 : height,
    marginTop,
    paddingLeft: contentInset,
    paddingRight: contentInset,
  };

  return (
    <section id={sectionKey} className="working-photo" aria-label={title}>
      <div className="working-photo__header" style={{ height: headerHeight }}>
        {leading !== undefined && leading !== null && (
          <span className="working-photo__leading">{leading}</span>
        )}
        <button type="button" className="working-photo__toggle" aria-expanded={!isCollapsed} onClick={toggle}>
          <span
            className={`working-photo__title text-body-medium${showArrow === undefined ? ' working-photo__title--whole' : ''}`}
          >
            {title}
          </span>
          {showArrow !== undefined && (
            <span className="working-photo__arrow">
              <svg
                width="24"
                height="24"
                viewBox="0 0 24 24"
                fill="var(--app-grey)"
                aria-hidden="true"
                data-collapsed={isCollapsed}
              >
                <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
              </svg>
            </span>
          )}
        </button>
      </div>
      <div className="working-photo__area" style={areaStyle} data-collapsed={isCollapsed}>
        <div className="working-photo__content">{children}</div>
      </div>
    </section>
  );
}
