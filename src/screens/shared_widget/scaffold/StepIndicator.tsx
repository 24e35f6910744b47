import { Fragment } from 'react';

export interface StepIndicatorProps {
  /** The current step, counted from 1. */
  readonly step: number;
  readonly total: number;
}

/** A row of step marks joined by lines; the marks up to the current one and the lines before it are red. */
export function StepIndicator({ step, total }: StepIndicatorProps) {
  const selected = step - 1;
  const count = Math.max(0, Math.trunc(total));
  return (
    <div
      className="kit-app-bar__steps"
      role="progressbar"
      aria-label="step"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={step}
    >
      {Array.from({ length: count }, (_, index) => (
        <Fragment key={index}>
          {index > 0 && (
            <span
              className={`kit-app-bar__step-line${index <= selected ? ' kit-app-bar__step-line--done' : ''}`}
              data-done={index <= selected}
            />
          )}
          <span
            className={`kit-app-bar__step-mark${index <= selected ? ' kit-app-bar__step-mark--done' : ''}`}
            data-done={index <= selected}
            data-selected={index === selected}
          />
        </Fragment>
      ))}
    </div>
  );
}
