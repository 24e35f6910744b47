/** The holder of a picked date: the screen creates it, the date picker writes the chosen date into it. */
export class DatePickerEntity {
  date: Date | null;

  constructor(date: Date | null = null) {
    this.date = date;
  }
}
