export { DatePicker } from './DatePicker';
export type { DatePickerProps } from './DatePicker';
export { datePickerKind, datePickerLabel } from './date_picker_rules';
export type { DatePickerKind } from './date_picker_rules';
