import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { checkinStatusEntities, checkinStatusEntityOf } from '@/constants/work/checkin_status';
import '@/theme/typography.css';
import './work_checkin.css';

/** The icon image of a choice, tinted in its colour as the platform tints a mask: the glyph keeps its light parts. */
export function TintedIcon({ icon, color, size = 30 }: { icon: string; color: string; size?: number }) {
  const src = `${import.meta.env.BASE_URL}assets/images/${icon}.png`;
  return (
    <span className="tinted-icon" style={{ width: size, height: size }} aria-hidden="true">
      <img src={src} alt="" width={size} height={size} />
      <span
        className="tinted-icon__tint"
        style={{ backgroundColor: color, maskImage: `url(${src})`, WebkitMaskImage: `url(${src})` }}
      />
    </span>
  );
}

export interface CheckinStatusProps {
  /** The status id of the half day's check-in; unset counts as 1. */
  readonly statusId: number | null;
  readonly onChanged: (id: number) => void;
  /** The technician, for the menu's accessible name. */
  readonly label?: string;
}

/** The attendance of one technician: the chosen choice's icon and pill; a tap offers the three choices. */
export function CheckinStatus({ statusId, onChanged, label = '' }: CheckinStatusProps) {
  const [menuAt, setMenuAt] = useState<{ left: number; top: number } | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const choice = checkinStatusEntityOf(statusId);

  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    // The menu opens below the selector, or above it when the screen has no room left below.
    const height = checkinStatusEntities.length * 48 + 16;
    const below = rect.bottom + height <= window.innerHeight;
    const left = Math.max(0, Math.min(rect.left, window.innerWidth - 160));
    setMenuAt({ left, top: below ? rect.bottom : Math.max(0, rect.top - height) });
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="checkin-status"
        aria-haspopup="menu"
        aria-expanded={menuAt !== null}
        aria-label={`การเข้างาน ${label} ${choice?.name ?? ''}`.trim()}
        onClick={open}
      >
        {choice ? (
          <>
            <TintedIcon icon={choice.icon} color={choice.color} />
            <span className="checkin-status__pill text-body-medium" style={{ backgroundColor: choice.color }}>
              {choice.name}
            </span>
          </>
        ) : (
          <span className="checkin-status__pill checkin-status__pill--unknown text-body-medium">-</span>
        )}
      </button>
      {menuAt !== null &&
        createPortal(
          <div className="checkin-menu__barrier" onClick={() => setMenuAt(null)}>
            <div
              className="checkin-menu"
              role="menu"
              style={{ left: menuAt.left, top: menuAt.top }}
              onClick={(event) => event.stopPropagation()}
            >
              {checkinStatusEntities.map((entity, index) => (
                <button
                  key={entity.name}
                  type="button"
                  role="menuitem"
                  className="checkin-menu__item text-body-medium"
                  onClick={() => {
                    setMenuAt(null);
                    onChanged(index + 1);
                  }}
                >
                  {entity.name}
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
