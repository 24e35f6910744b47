import { useState } from 'react';
import { createPortal } from 'react-dom';
import { datePickerKind, datePickerLabel, isNewDate, type DatePickerKind } from './date_picker_rules';
import { CalendarDialog, WheelSheet } from './DatePickerDialogs';
import './date_picker.css';

export interface DatePickerProps {
  /** The date shown: the caller's, which a newly chosen date reaches only through `onChanged`. */
  date: Date | null;
  /** Called with a newly chosen date, one other than `date`. */
  onChanged: (date: Date) => void;
  /** A press only drops the keyboard focus. */
  readOnly?: boolean;
}

function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A flat button showing the date in the Buddhist era; a press opens the platform's date picker. */
export function DatePicker({ date, onChanged, readOnly = false }: DatePickerProps) {
  const [open, setOpen] = useState<DatePickerKind | null>(null);

  const onClosed = () => setOpen(null);
  const onResult = (picked: Date | null) => {
    if (isNewDate(picked, date)) onChanged(picked);
  };

  const onPress = () => {
    dropKeyboardFocus();
    if (readOnly) return;
    const which = datePickerKind();
    if (which !== 'none') setOpen(which);
  };

  return (
    <>
      <button type="button" className="date-picker-button" onClick={onPress}>
        {datePickerLabel(date)}
      </button>
      {open === 'calendar' &&
        createPortal(
          <CalendarDialog current={date} onResult={onResult} onClosed={onClosed} />,
          document.body,
        )}
      {open === 'wheel' &&
        createPortal(<WheelSheet onResult={onResult} onClosed={onClosed} />, document.body)}
    </>
  );
}
