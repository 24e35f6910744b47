/** The colour of one daily mark value. */
export class DailyCheckinStatus {
  constructor(
    readonly color: string,
    readonly name: string,
  ) {}
}

/** The mark values and their colours, in this order: done, not done, not due. */
export const DailyCheckinStatuses: readonly DailyCheckinStatus[] = [
  new DailyCheckinStatus('#AED581', 'true'), // light green 300
  new DailyCheckinStatus('#BDBDBD', 'false'), // grey 400
  new DailyCheckinStatus('#424242', 'none'), // grey 800
];

/** What a mark with no known value shows: the colour of "none". */
const UNKNOWN_MARK = '#424242';

/** The colour of a mark text ("true", "false" or "none"). */
export function markColor(mark: string | null): string {
  return DailyCheckinStatuses.find((status) => status.name === mark)?.color ?? UNKNOWN_MARK;
}
