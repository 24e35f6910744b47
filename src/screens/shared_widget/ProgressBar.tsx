import { IonRange } from './ionic/range';
import { useRef, useState, type ReactNode } from 'react';
import { isSelectable, parseProgressSteps } from './progressSteps';
import '@/theme/typography.css';
import './ProgressBar.css';

export interface ProgressBarProps {
  /** Step values as whole numbers separated by ",". */
  readonly steps: string;
  /** The highest value that may be chosen. */
  readonly max: number;
  /** Called with the chosen step's text. */
  readonly onChanged: (step: string) => void;
  /** The value reached so far. */
  readonly current: number;
  readonly ariaLabel?: string;
}

/** Gives the views of `list` in order, each built from its position and element. */
export function modelBuilder<T>(
  list: readonly T[],
  builder: (index: number, element: T) => ReactNode,
): ReactNode[] {
  return list.map((element, index) => builder(index, element));
}

/** One step label above the slider. */
export function buildLabel(color: string, text: string | undefined, key?: number): ReactNode {
  return (
    <span key={key} className="kit-progress-bar__label text-body-medium" style={{ color }}>
      {text ?? ''}
    </span>
  );
}

/**
 * A stepped slider on which the next progress value is picked; only the steps from the reached one up to
 * `max` can be chosen, any other position springs back. Reads its three inputs once, when created.
 */
export function ProgressBar({ steps, max, onChanged, current, ariaLabel = 'progress' }: ProgressBarProps) {
  const [model] = useState(() => parseProgressSteps(steps, current, max));
  const [selected, setSelected] = useState(model.selected);
  // Range events can arrive twice before a render (move, then release): the latest choice is read here.
  const selectedRef = useRef(model.selected);
  const rangeRef = useRef<HTMLIonRangeElement>(null);

  const positionOf = (value: unknown): number => Math.trunc(Number(value));

  const choose = (position: number): boolean => {
    if (!isSelectable(model, position)) return false;
    if (position !== selectedRef.current) {
      selectedRef.current = position;
      setSelected(position);
      onChanged(model.steps[position] ?? '');
    }
    return true;
  };

  const springBack = () => {
    const range = rangeRef.current;
    if (range) range.value = selectedRef.current;
  };

  return (
    <div className="kit-progress-bar">
      <div className="kit-progress-bar__labels" aria-hidden="true">
        {modelBuilder(model.steps, (index, text) =>
          buildLabel(index <= selected ? 'var(--app-red)' : 'var(--app-red-100)', text, index),
        )}
      </div>
      <IonRange
        ref={rangeRef}
        className="kit-progress-bar__slider"
        aria-label={ariaLabel}
        min={0}
        max={model.steps.length - 1}
        step={1}
        snaps
        ticks
        pin
        pinFormatter={(value: number) => model.steps[value] ?? ''}
        value={selected}
        onIonInput={(event) => {
          choose(positionOf(event.detail.value));
        }}
        onIonChange={(event) => {
          if (!choose(positionOf(event.detail.value))) springBack();
        }}
      />
    </div>
  );
}
