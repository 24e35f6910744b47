import { useRef, useState } from 'react';
import { IonDatetime } from '../ionic/datetime';
import { OpenModal } from '../ionic/modal';
import type { DatetimeChangeEventDetail } from '@ionic/react';
import { calendarBounds, fromDatetimeValue, PICKER_LOCALE, toDatetimeDay } from './date_picker_rules';
import './date_picker.css';

export interface PickerDialogProps {
  /** Called once, with the chosen date or null when the picker was dismissed. */
  onResult: (date: Date | null) => void;
  /** Called when the picker has left the screen. */
  onClosed: () => void;
}

/**
 * The modal a picker sits in: `close` answers and dismisses it, and a dismissal that comes first (a swipe, a
 * tap outside) answers null. The answer is given once.
 */
function usePickerModal({ onResult, onClosed }: PickerDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const done = useRef(false);
  const finish = (date: Date | null) => {
    if (done.current) return;
    done.current = true;
    onResult(date);
  };
  return {
    modal,
    close: (result: Date | null) => {
      finish(result);
      void modal.current?.dismiss();
    },
    onDidDismiss: () => {
      finish(null);
      onClosed();
    },
  };
}

export interface CalendarDialogProps extends PickerDialogProps {
  current: Date | null;
}

/** The calendar date dialog, dark, returning the chosen day at midnight. */
export function CalendarDialog({ current, onResult, onClosed }: CalendarDialogProps) {
  const { modal, close, onDidDismiss } = usePickerModal({ onResult, onClosed });
  const [now] = useState(() => new Date());
  const initial = current ?? now;
  const { first, last } = calendarBounds(current, now);
  const chosen = useRef<Date>(new Date(initial.getFullYear(), initial.getMonth(), initial.getDate()));
  return (
    <OpenModal ref={modal} className="date-picker-calendar" aria-label="เลือกวัน" onDidDismiss={onDidDismiss}>
      <div className="date-picker-calendar-body">
        <IonDatetime
          presentation="date"
          locale={PICKER_LOCALE}
          value={toDatetimeDay(initial)}
          min={toDatetimeDay(first)}
          max={toDatetimeDay(last)}
          onIonChange={(event: CustomEvent<DatetimeChangeEventDetail>) => {
            const picked = fromDatetimeValue(event.detail.value);
            if (picked) chosen.current = picked;
          }}
        />
        <div className="date-picker-calendar-actions">
          <button type="button" onClick={() => close(null)}>
            ยกเลิก
          </button>
          <button type="button" onClick={() => close(chosen.current)}>
            ตกลง
          </button>
        </div>
      </div>
    </OpenModal>
  );
}

/**
 * The wheel in a bottom sheet 250 high. The platform's wheel has no bounds; the datetime's own default would
 * stop at the current year, so it is given a century either way. Its working value starts as the moment the sheet was built (time of day
 * included) and becomes the wheel's day at midnight whenever the wheel moves; "Done" returns it.
 */
export function WheelSheet(props: PickerDialogProps) {
  const { modal, close, onDidDismiss } = usePickerModal(props);
  const [built] = useState(() => new Date());
  const working = useRef<Date>(built);
  return (
    <OpenModal ref={modal} className="date-picker-wheel" onDidDismiss={onDidDismiss}>
      <div className="date-picker-wheel-body">
        <div className="date-picker-wheel-bar">
          <button type="button" onClick={() => close(null)}>
            Cancel
          </button>
          <button type="button" onClick={() => close(working.current)}>
            Done
          </button>
        </div>
        <div className="date-picker-wheel-divider" />
        <IonDatetime
          presentation="date"
          preferWheel
          locale={PICKER_LOCALE}
          value={toDatetimeDay(built)}
          min={toDatetimeDay(new Date(built.getFullYear() - 100, 0, 1))}
          max={toDatetimeDay(new Date(built.getFullYear() + 100, 11, 31))}
          onIonChange={(event: CustomEvent<DatetimeChangeEventDetail>) => {
            const picked = fromDatetimeValue(event.detail.value);
            if (picked) working.current = picked;
          }}
        />
      </div>
    </OpenModal>
  );
}
