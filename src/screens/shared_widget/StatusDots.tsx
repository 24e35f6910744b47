/*
 * Draws progress as a row of circles, exposed to assistive technology as one image named by its
 * ratio.
 */
import './StatusDots.css';

export interface StatusDotsProps {
  readonly total: number;
  readonly filled: number;
  readonly radius: number;
  readonly spacing: number;
}

/** A row of `total` dots, the first `filled` of them red. */
export function StatusDots({ total, filled, radius, spacing }: StatusDotsProps) {
  // An array length must be a whole number from zero up: 4.7 gives 4 dots, -2 gives none.
  const count = Math.max(0, Math.floor(total));
  // Keeps the spoken ratio within the row: 7 of 5 reads "5/5", -1 of 5 reads "0/5".
  const reached = Math.min(count, Math.max(0, filled));
  return (
    <div className="kit-status-dots" role="img" aria-label={`${reached}/${count}`} style={{ gap: spacing }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={`kit-status-dots__dot${i < filled ? ' kit-status-dots__dot--filled' : ''}`}
          style={{ width: radius * 2, height: radius * 2 }}
        />
      ))}
    </div>
  );
}
