import type { WorkCheckin } from '@/models/work/technician_work_report';
import type { Draft } from '@/platform/draft';
import { useDraftValue } from '@/platform/draft/react';
import { RadioButton } from '@/screens/shared_widget/RadioButton';
import './work_checkin.css';

export interface WorkingTypesProps<T> {
  /** The record being edited; choices are written through it. */
  readonly draft: Draft<T>;
  /** Where the half-day check-in is in the draft's value. */
  readonly checkinOf: (value: T) => WorkCheckin;
  readonly label?: string;
}

/** Works at height or on the ground, for one technician's half-day check-in; on the ground until chosen. */
export function WorkingTypes<T>({ draft, checkinOf, label = '' }: WorkingTypesProps<T>) {
  const isHighGround = useDraftValue(draft, (value) => checkinOf(value).isHighGround === true);
  const set = (isHigh: boolean) =>
    draft.edit((value) => {
      checkinOf(value).isHighGround = isHigh;
    });
  return (
    <div className="working-choices">
      <span className="working-choices__cell" role="cell">
        <RadioButton isActive={isHighGround} onPressed={() => set(true)} label={`งานที่สูง ${label}`.trim()} />
      </span>
      <span className="working-choices__cell" role="cell">
        <RadioButton
          isActive={!isHighGround}
          onPressed={() => set(false)}
          label={`งานด้านล่าง ${label}`.trim()}
        />
      </span>
    </div>
  );
}
