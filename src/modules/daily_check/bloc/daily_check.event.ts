import { BlocEvent } from '@/platform/bloc';

/** An event of the daily-check state holder. */
export abstract class DailyCheckEvent extends BlocEvent {}

/** Load the check-in categories of one project; none or empty for every project. */
export class DailyCheckSummaryLoadSuccess extends DailyCheckEvent {
  readonly typeName = 'DailyCheckSummaryLoadSuccess';
  constructor(readonly projectId: string | null = null) {
    super();
  }
}

/** Load the works being installed of the selected category. */
export class DailyCheckListLoadSuccess extends DailyCheckEvent {
  readonly typeName = 'DailyCheckListLoadSuccess';
  readonly projectId: string | null;
  /** Keep only the works with (true) or without (false) a check-in record; none keeps all. */
  readonly isWorkCheckin: boolean | null;
  /** The title of the selected category. */
  readonly dailyCheckinTitle: string;

  constructor(fields: {
    readonly projectId?: string | null;
    readonly isWorkCheckin?: boolean | null;
    readonly dailyCheckinTitle: string;
  }) {
    super();
    this.projectId = fields.projectId ?? null;
    this.isWorkCheckin = fields.isWorkCheckin ?? null;
    this.dailyCheckinTitle = fields.dailyCheckinTitle;
  }
}

/** Narrow the loaded works to those matching the text, and recount the categories. */
export class DailyCheckListFilter extends DailyCheckEvent {
  readonly typeName = 'DailyCheckListFilter';
  constructor(readonly searchText: string) {
    super();
  }
}
