import '@/theme/typography.css';
import './FieldDisplay.css';

export interface FieldDisplayProps {
  readonly fieldName: string;
  readonly value: string;
}

/** One row of a label, " : " and a value that wraps within the rest of the row. */
export function FieldDisplay({ fieldName, value }: FieldDisplayProps) {
  return (
    <div className="kit-field-display">
      <span className="kit-field-display__name text-body-large">{`${fieldName} : `}</span>
      <span className="kit-field-display__value text-body-medium">{value}</span>
    </div>
  );
}
