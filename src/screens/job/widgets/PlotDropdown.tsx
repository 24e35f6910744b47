import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import type { Plot } from '@/models/job/plot';
import '@/theme/typography.css';
import './job_widgets.css';

export interface PlotDropdownProps {
  readonly plots: readonly Plot[];
  /** Told the first plot (none when there is none) as soon as the drop-down is shown, then each choice. */
  readonly onChanged: (plot: Plot | null) => void;
}

/** The plot choice of the plot postponement dialog; it starts from the first plot every time it is shown. */
export function PlotDropdown({ plots, onChanged }: PlotDropdownProps) {
  const [selected, setSelected] = useState<Plot | null>(() => plots[0] ?? null);
  const told = useRef(false);

  useEffect(() => {
    // Once per showing, also when the effect is run twice on mounting.
    if (told.current) return;
    told.current = true;
    onChanged(selected);
  }, [onChanged, selected]);

  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const plot = plots[Number(event.target.value)];
    if (plot === undefined) return;
    setSelected(plot);
    onChanged(plot);
  };

  const index = selected === null ? -1 : plots.indexOf(selected);
  return (
    <div className="plot-dropdown">
      <select
        className="plot-dropdown__select text-body-medium"
        aria-label="แปลง"
        value={index < 0 ? '' : String(index)}
        onChange={onChange}
      >
        <option value="" hidden disabled />
        {plots.map((plot, i) => (
          <option key={i} value={String(i)}>
            {plot.name ?? ''}
          </option>
        ))}
      </select>
    </div>
  );
}
