import { useState } from 'react';
import { WorkSoc, type TechnicianWorkReport } from '@/models/work/technician_work_report';
import type { Draft } from '@/platform/draft';
import { useDraftValue } from '@/platform/draft/react';
import { RadioButton } from '@/screens/shared_widget/RadioButton';
import '@/theme/typography.css';
import './work_checkin.css';

export const NOT_SAFE_REASONS: readonly string[] = ['กรุณาเลือกสาเหตุ', 'ไม่คล้อง', 'ไม่สวม'];
const HALF_GREEN = 'rgba(76, 175, 80, 0.5)';

type Choice = 'safe' | 'notSafe' | 'none';

/** The flags a not-safe reason stands for. */
export function setNotSafeReason(workSoc: WorkSoc, reasonIndex: number): void {
  workSoc.isNotAttached = reasonIndex === 2;
  workSoc.isNotHooked = reasonIndex === 1;
}

interface Derived {
  readonly choice: Choice;
  readonly reasonIndex: number | null;
}

/**
 * The choice a record stands for: both flags set means safe when neither is true (unless not safe was chosen
 * in this view), otherwise not safe with the reason the flags give; both unset means no choice yet.
 */
export function deriveSafety(workSoc: WorkSoc, notSafeChosen: boolean): Derived {
  const attached = workSoc.isNotAttached;
  const hooked = workSoc.isNotHooked;
  if (attached !== null && hooked !== null) {
    if (!attached && !hooked && !notSafeChosen) return { choice: 'safe', reasonIndex: null };
    return { choice: 'notSafe', reasonIndex: hooked ? 1 : attached ? 2 : 0 };
  }
  if (attached === null && hooked === null) return { choice: 'none', reasonIndex: null };
  return {
    choice: workSoc.isSafe === false ? 'notSafe' : workSoc.isSafe === true ? 'safe' : 'none',
    reasonIndex: null,
  };
}

export interface WorkingSafetyProps<T> {
  /** The record being edited; choices are written through it. */
  readonly draft: Draft<T>;
  /** Where the technician is in the draft's value; an answer not yet given is made on the first choice. */
  readonly reportOf: (value: T) => TechnicianWorkReport;
  readonly readOnly: boolean;
  readonly label?: string;
}

/** Safe or not safe, with the reason, for one technician who works at height. */
const NO_ANSWER = new WorkSoc();

function answerOf(report: TechnicianWorkReport): WorkSoc {
  if (report.workSoc === null) report.workSoc = new WorkSoc();
  return report.workSoc;
}

export function WorkingSafety<T>({ draft, reportOf, readOnly, label = '' }: WorkingSafetyProps<T>) {
  // Set when not safe or a reason was picked in this view, cleared when safe is picked.
  const [notSafeChosen, setNotSafeChosen] = useState(false);
  // What the record says, read again after every edit of it.
  const key = useDraftValue(draft, (value) => {
    const soc = reportOf(value).workSoc;
    return soc === null ? 'none' : `${soc.isNotAttached}|${soc.isNotHooked}|${soc.isSafe}`;
  });
  const derived = deriveSafety(reportOf(draft.value).workSoc ?? NO_ANSWER, notSafeChosen);
  const choice = derived.choice;
  const reasonIndex = derived.reasonIndex ?? 0;

  const chooseSafe = () => {
    setNotSafeChosen(false);
    draft.edit((value) => {
      const workSoc = answerOf(reportOf(value));
      workSoc.isSafe = true;
      workSoc.isNotAttached = false;
      workSoc.isNotHooked = false;
    });
  };
  const chooseReason = (index: number) => {
    setNotSafeChosen(true);
    draft.edit((value) => {
      const workSoc = answerOf(reportOf(value));
      workSoc.isSafe = false;
      setNotSafeReason(workSoc, index);
    });
  };

  return (
    <div className="working-choices" data-state={key}>
      <span className="working-choices__cell" role="cell">
        <RadioButton
          isActive={choice === 'safe'}
          activeColor={HALF_GREEN}
          borderColor={HALF_GREEN}
          disabled={readOnly}
          onPressed={chooseSafe}
          label={`ปลอดภัย ${label}`.trim()}
        />
      </span>
      <span className="working-choices__cell" role="cell">
        <RadioButton
          isActive={choice === 'notSafe'}
          disabled={readOnly}
          onPressed={() => chooseReason(reasonIndex)}
          label={`ไม่ปลอดภัย ${label}`.trim()}
        />
      </span>
      {choice === 'notSafe' && (
        <div className="working-safety__reason" role="cell">
          <select
            className="text-body-medium"
            aria-label={`สาเหตุ ${label}`.trim()}
            value={reasonIndex}
            disabled={readOnly}
            onChange={(event) => chooseReason(Number(event.target.value))}
          >
            {NOT_SAFE_REASONS.map((reason, index) => (
              <option key={reason} value={index}>
                {reason}
              </option>
            ))}
          </select>
        </div>
      )}
    </div>
  );
}
