import type { WorkCheckin } from '@/models/work/technician_work_report';
import type { Draft } from '@/platform/draft';
import { RadioButton } from '@/screens/shared_widget/RadioButton';
import { useDraftValue } from './components/use_draft_value';
import './work_checkin.css';

export interface WorkingTypesProps {
  readonly workCheckin: WorkCheckin;
  /** The record being edited; choices are written through it. */
  readonly draft: Draft<unknown>;
  readonly label?: string;
}

/** Works at height or on the ground, for one technician's half-day check-in; on the ground until chosen. */
export function WorkingTypes({ workCheckin, draft, label = '' }: WorkingTypesProps) {
  const isHighGround = useDraftValue(draft, () => workCheckin.isHighGround === true);
  const set = (value: boolean) =>
    draft.edit(() => {
      workCheckin.isHighGround = value;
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
