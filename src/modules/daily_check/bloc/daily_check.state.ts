import type { DailyCheckIn } from '@/models/daily_check/daily_check_in';
import type { Work } from '@/models/work/work';

export interface DailyCheckStateFields {
  /** A load is running. */
  readonly isLoading: boolean;
  /** The categories shown, totals recounted by a search. */
  readonly dailyCheckIns: readonly DailyCheckIn[] | null;
  /** The categories as loaded. */
  readonly originalDailyCheckIns: readonly DailyCheckIn[] | null;
  /** The works shown, narrowed by a search. */
  readonly works: readonly Work[] | null;
  /** The works as loaded for the selected category. */
  readonly originalWorks: readonly Work[] | null;
  /** The title of the selected category. */
  readonly dailyCheckinTitle: string;
  /** The check-in filter of the last list load. */
  readonly isWorkCheckin: boolean | null;
  /** What the last failed load threw. */
  readonly error: unknown;
}

/**
 * The state of `DailyCheckBloc`. Copies keep every field they do not pass, `error` included: once a load
 * failed, its error stays until another replaces it. States have no value equality.
 */
export class DailyCheckState implements DailyCheckStateFields {
  readonly isLoading: boolean;
  readonly dailyCheckIns: readonly DailyCheckIn[] | null;
  readonly originalDailyCheckIns: readonly DailyCheckIn[] | null;
  readonly works: readonly Work[] | null;
  readonly originalWorks: readonly Work[] | null;
  readonly dailyCheckinTitle: string;
  readonly isWorkCheckin: boolean | null;
  readonly error: unknown;

  constructor(fields: Partial<DailyCheckStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.dailyCheckIns = fields.dailyCheckIns ?? null;
    this.originalDailyCheckIns = fields.originalDailyCheckIns ?? null;
    this.works = fields.works ?? null;
    this.originalWorks = fields.originalWorks ?? null;
    this.dailyCheckinTitle = fields.dailyCheckinTitle ?? '';
    this.isWorkCheckin = fields.isWorkCheckin ?? null;
    this.error = fields.error ?? null;
  }

  copyWith(
    changes: { readonly [K in keyof DailyCheckStateFields]?: DailyCheckStateFields[K] | null } = {},
  ): DailyCheckState {
    return new DailyCheckState({
      isLoading: changes.isLoading ?? this.isLoading,
      dailyCheckIns: changes.dailyCheckIns ?? this.dailyCheckIns,
      originalDailyCheckIns: changes.originalDailyCheckIns ?? this.originalDailyCheckIns,
      works: changes.works ?? this.works,
      originalWorks: changes.originalWorks ?? this.originalWorks,
      dailyCheckinTitle: changes.dailyCheckinTitle ?? this.dailyCheckinTitle,
      isWorkCheckin: changes.isWorkCheckin ?? this.isWorkCheckin,
      error: changes.error ?? this.error,
    });
  }
}
