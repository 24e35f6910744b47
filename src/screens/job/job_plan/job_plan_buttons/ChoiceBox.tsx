/*
 * Draws a labelled check box that keeps no state of its own: the parent passes `checked` and must
 * store what `onChange` reports.
 */
import { useId } from 'react';
import '@/theme/typography.css';
import './job_plan_buttons.css';

export interface ChoiceBoxProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly label: string;
}

/** A check box followed by its text; the text takes taps too. */
export function ChoiceBox({ checked, onChange, label }: ChoiceBoxProps) {
  // A generated id ties the label to its input, so several boxes on one page do not clash.
  const id = useId();
  return (
    <div className="job-plan-buttons__choice">
      <input
        id={id}
        type="checkbox"
        className="job-plan-buttons__check"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
      <label htmlFor={id} className="text-body-medium">
        {label}
      </label>
    </div>
  );
}
