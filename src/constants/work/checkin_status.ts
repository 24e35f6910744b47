/** One attendance choice of the check-in table. */
export interface CheckinStatusEntity {
  readonly name: string;
  /** Shown from "assets/images/" followed by the name and ".png", tinted in the colour. */
  readonly icon: string;
  /** CSS colour. */
  readonly color: string;
}

/** The three choices in order: a choice's position (1 to 3) is the `WorkCheckinStatus` id it stands for. */
export const checkinStatusEntities: readonly CheckinStatusEntity[] = [
  { name: 'ทำงานปกติ', icon: 'correct', color: '#4CAF50' },
  { name: 'ลา/พักงาน', icon: 'wrong', color: '#FDD835' },
  { name: 'ลาออก', icon: 'warning', color: '#E53935' },
];

/** The choice for a check-in status id; an unset id counts as 1, working as usual. */
export function checkinStatusEntityOf(id: number | null): CheckinStatusEntity | null {
  return checkinStatusEntities[(id ?? 1) - 1] ?? null;
}
