import type { DailyCheckIn } from '@/models/daily_check/daily_check_in';
import { DailyCheckInSummaryQuery } from '@/models/daily_check/daily_check_summary';
import type { Work } from '@/models/work/work';
import { WorkListRequest } from '@/models/work/work_requests';
import type { WorkRepository } from '@/modules/work/repositories/work.repository';
import { Bloc, type Emitter } from '@/platform/bloc';
import { recountTabs, TabbedList } from '@/platform/lists/tabbed_list';
import type { DailyCheckRepository } from '../repositories/daily_check.repository';
import {
  dailyCheckListRules,
  fromDailyCheckTabs,
  loadedTabIdOf,
  toDailyCheckTabs,
  type DailyCheckTab,
} from '../utils/daily_check_search';
import {
  DailyCheckListFilter,
  DailyCheckListLoadSuccess,
  DailyCheckSummaryLoadSuccess,
  type DailyCheckEvent,
} from './daily_check.event';
import { DailyCheckState } from './daily_check.state';
import { DAILY_CHECK_BLOC_KEY } from './daily_check.bloc.key';

export type DailyCheckSource = Pick<DailyCheckRepository, 'getDailyCheckInSummaryResponse'>;
export type DailyCheckWorkSource = Pick<WorkRepository, 'getWorksResponse'>;

/** The status id of the works being installed, the only ones with daily checks. */
const INSTALLING_STATUS_ID = '3';

/**
 * The daily check-in categories and the works of the selected one. Loads store what they threw in `error`
 * (nothing is logged); a search sent right after a list load applies to the works that load brings, and the
 * answer of a load that a later one superseded is dropped.
 */
export class DailyCheckBloc extends Bloc<DailyCheckEvent, DailyCheckState> {
  /** Names this class in the root view's list of holders (see `daily_check.bloc.key.ts`). */
  static readonly holderKey = DAILY_CHECK_BLOC_KEY;

  override readonly typeName = 'DailyCheckBloc';
  readonly #rules = dailyCheckListRules();
  readonly #list = new TabbedList<Work, DailyCheckTab>(this.#rules);
  #summaries = 0;
  #running = 0;

  constructor(
    private readonly repository: DailyCheckSource,
    private readonly workRepository: DailyCheckWorkSource,
  ) {
    super(new DailyCheckState());
    this.on(DailyCheckSummaryLoadSuccess, this._onDailyCheckSummaryLoadSuccess);
    this.on(DailyCheckListLoadSuccess, this._onDailyCheckListLoadSuccess);
    this.on(DailyCheckListFilter, this._onDailyCheckListFilter);
  }

  /** Marks a load as running; the returned function ends it and says whether another still runs. */
  #begin(emit: Emitter<DailyCheckState>): () => boolean {
    this.#running += 1;
    emit(this.state.copyWith({ isLoading: true }));
    let ended = false;
    return () => {
      if (!ended) {
        ended = true;
        this.#running -= 1;
      }
      return this.#running > 0;
    };
  }

  private async _onDailyCheckSummaryLoadSuccess(
    event: DailyCheckSummaryLoadSuccess,
    emit: Emitter<DailyCheckState>,
  ): Promise<void> {
    const summary = ++this.#summaries;
    const end = this.#begin(emit);
    try {
      const response = await this.repository.getDailyCheckInSummaryResponse(
        new DailyCheckInSummaryQuery({ projectId: event.projectId }),
      );
      const isLoading = end();
      if (summary !== this.#summaries) {
        emit(this.state.copyWith({ isLoading }));
        return;
      }
      const categories = response.workDailyCheckIn ?? [];
      emit(
        this.state.copyWith({
          isLoading,
          dailyCheckIns: this.#recounted(categories),
          originalDailyCheckIns: categories,
        }),
      );
    } catch (error) {
      emit(
        this.state.copyWith({ isLoading: end(), error: error ?? new Error('Daily check summary failed') }),
      );
    }
  }

  /** The categories as the search typed so far shows them for the loaded works. */
  #recounted(categories: readonly DailyCheckIn[]) {
    const text = this.#list.searchText;
    const works = this.state.originalWorks;
    if (text === '' || works === null) return categories;
    const title = this.state.dailyCheckinTitle;
    return fromDailyCheckTabs(
      recountTabs(
        toDailyCheckTabs(categories),
        this.#rules.match(works, text),
        loadedTabIdOf(categories, title),
        this.#rules,
      ),
    );
  }

  private async _onDailyCheckListLoadSuccess(
    event: DailyCheckListLoadSuccess,
    emit: Emitter<DailyCheckState>,
  ): Promise<void> {
    const ticket = this.#list.startLoad();
    const end = this.#begin(emit);
    try {
      const response = await this.workRepository.getWorksResponse(
        new WorkListRequest({
          workStatusId: INSTALLING_STATUS_ID,
          projectId: event.projectId,
          isIncludeCheckinStatistics: true,
        }),
      );
      const isLoading = end();
      const filter = event.isWorkCheckin;
      const works =
        filter === null ? response.works : response.works.filter((work) => work.isWorkCheckin === filter);
      const categories = this.state.originalDailyCheckIns;
      const shown = this.#list.answered(ticket, {
        items: works,
        tabs: categories === null ? null : toDailyCheckTabs(categories),
        tabId: loadedTabIdOf(categories, event.dailyCheckinTitle),
      });
      if (shown === null) {
        emit(this.state.copyWith({ isLoading }));
        return;
      }
      emit(
        this.state.copyWith({
          isLoading,
          works: shown.items ?? works,
          originalWorks: works,
          isWorkCheckin: event.isWorkCheckin,
          dailyCheckinTitle: event.dailyCheckinTitle,
          ...(shown.tabs === null ? {} : { dailyCheckIns: fromDailyCheckTabs(shown.tabs) }),
        }),
      );
    } catch (error) {
      const isLoading = end();
      if (this.#list.isLatest(ticket)) {
        emit(this.state.copyWith({ isLoading, error: error ?? new Error('Daily check works failed') }));
      } else {
        emit(this.state.copyWith({ isLoading }));
      }
    }
  }

  private _onDailyCheckListFilter(event: DailyCheckListFilter, emit: Emitter<DailyCheckState>): void {
    const state = this.state;
    const categories = state.originalDailyCheckIns;
    const shown = this.#list.search(event.searchText, {
      items: state.originalWorks,
      tabs: categories === null ? null : toDailyCheckTabs(categories),
      tabId: loadedTabIdOf(categories, state.dailyCheckinTitle),
    });
    emit(
      state.copyWith({
        works: shown.items,
        ...(shown.tabs === null ? {} : { dailyCheckIns: fromDailyCheckTabs(shown.tabs) }),
      }),
    );
  }
}
