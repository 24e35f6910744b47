import './CustomCircularLoading.css';

export interface CustomCircularLoadingProps {
  /** The part done, from 0 to 1; none spins endlessly. */
  readonly value?: number | null;
  // Callers give the box they reserve; the circle is drawn at the platform's own size in any case.
  readonly width?: number;
  readonly height?: number;
  readonly label?: string;
}

const SIZE = 36;
const STROKE = 4;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The loading circle used wherever something is awaited. */
export function CustomCircularLoading({ value, label = 'loading' }: CustomCircularLoadingProps) {
  const determinate = typeof value === 'number' && !Number.isNaN(value);
  const part = determinate ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div className="kit-circular-loading">
      <svg
        className={`kit-circular-loading__circle${determinate ? '' : ' kit-circular-loading__circle--spinning'}`}
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        role="progressbar"
        aria-label={label}
        aria-valuemin={determinate ? 0 : undefined}
        aria-valuemax={determinate ? 100 : undefined}
        aria-valuenow={determinate ? Math.round(part * 100) : undefined}
      >
        <circle className="kit-circular-loading__track" cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} />
        <circle
          className="kit-circular-loading__indicator"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          strokeDasharray={determinate ? `${part * CIRCUMFERENCE} ${CIRCUMFERENCE}` : undefined}
        />
      </svg>
    </div>
  );
}
