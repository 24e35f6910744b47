import { useReducer, useState } from 'react';
import { createPortal } from 'react-dom';
import type { DatePickerEntity } from './date_picker_entity';
import { datePickerKind, datePickerLabel, isNewDate, type DatePickerKind } from './date_picker_rules';
import { CalendarDialog, WheelSheet } from './DatePickerDialogs';
import './date_picker.css';

export interface DatePickerProps {
  /** Holds the shown date; the picker writes a newly chosen date into it. */
  entity: DatePickerEntity;
  /** Called with a newly chosen date before it is stored in `entity`. */
  onChanged: (date: Date) => void;
  /** A press only drops the keyboard focus. */
  readOnly?: boolean;
}

function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A flat button showing the entity's date in the Buddhist era; a press opens the platform's date picker. */
export function DatePicker({ entity, onChanged, readOnly = false }: DatePickerProps) {
  const [open, setOpen] = useState<DatePickerKind | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onClosed = () => setOpen(null);
  const onResult = (picked: Date | null) => {
    if (!isNewDate(picked, entity.date)) return;
    onChanged(picked);
    // The entity is the caller's mutable holder: writing the choice into it is how the picker hands it back.
    // eslint-disable-next-line react-hooks/immutability
    entity.date = picked;
    redraw();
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
        {datePickerLabel(entity.date)}
      </button>
      {open === 'calendar' &&
        createPortal(
          <CalendarDialog current={entity.date} onResult={onResult} onClosed={onClosed} />,
          document.body,
        )}
      {open === 'wheel' &&
        createPortal(<WheelSheet onResult={onResult} onClosed={onClosed} />, document.body)}
    </>
  );
}
