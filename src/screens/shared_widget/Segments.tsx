import { useState, type CSSProperties } from 'react';
import './Segments.css';

/** One choice of a `Segments` selector. */
export class SegmentItem {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}

export interface SegmentsProps {
  readonly items: readonly SegmentItem[];
  readonly onChanged: (value: number) => void;
  /** The choice selected when the selector is created; later values do not move the selection. */
  readonly initialValue: number;
  readonly textStyle?: CSSProperties;
  /** Inner padding of each choice, in px. */
  readonly padding?: number;
  readonly ariaLabel?: string;
}

const defaultTextStyle: CSSProperties = { fontSize: 14, fontWeight: 700 };

/** A compact segmented switch; tapping a choice selects it and reports it, also when already selected. */
export function Segments({
  items,
  onChanged,
  initialValue,
  textStyle = defaultTextStyle,
  padding = 8,
  ariaLabel,
}: SegmentsProps) {
  const [selected, setSelected] = useState(initialValue);

  const handleTap = (value: number) => {
    setSelected(value);
    onChanged(value);
  };

  const buildSegmentItem = (label: string, value: number, isSelected: boolean) => (
    <button
      key={value}
      type="button"
      className={`kit-segments__item${isSelected ? ' kit-segments__item--selected' : ''}`}
      style={{ padding, ...textStyle }}
      aria-pressed={isSelected}
      onClick={() => handleTap(value)}
    >
      {label}
    </button>
  );

  return (
    <div className="kit-segments" role="group" aria-label={ariaLabel}>
      {items.map((item) => buildSegmentItem(item.label, item.value, item.value === selected))}
    </div>
  );
}
