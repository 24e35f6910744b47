import type { DailyCheckIn } from '@/models/daily_check/daily_check_in';
import { DailyCheckInSummaryQuery } from '@/models/daily_check/daily_check_summary';
import type { Work } from '@/models/work/work';
import { WorkListRequest } from '@/models/work/work_requests';
import type { WorkRepository } from '@/modules/work/repositories/work.repository';
import { Bloc, RequestRunner, type Emitter, type RequestFailure } from '@/platform/bloc';
import { readAll, readWhenIdle } from '@/platform/lists/records_on_demand';
import { recountTabs, TabbedList } from '@/platform/lists/tabbed_list';
import { REQUEST_RULES } from '@/services/request_error';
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
  /** The summary and list loads: `isLoading`. */
  readonly #requests = new RequestRunner<DailyCheckState>(this, {
    rules: REQUEST_RULES,
    isLoading: (state) => state.isLoading,
    withLoading: (state, isLoading) => state.copyWith({ isLoading }),
  });

  constructor(
    private readonly repository: DailyCheckSource,
    private readonly workRepository: DailyCheckWorkSource,
  ) {
    super(new DailyCheckState());
    this.on(DailyCheckSummaryLoadSuccess, this._onDailyCheckSummaryLoadSuccess);
    this.on(DailyCheckListLoadSuccess, this._onDailyCheckListLoadSuccess);
    this.on(DailyCheckListFilter, this._onDailyCheckListFilter);
  }

  /** The state a failed load leaves: what it threw in `error` (or `fallback` when it threw nothing). */
  #failed(fallback: string): (failure: RequestFailure) => DailyCheckState {
    return ({ error }) => this.state.copyWith({ error: error ?? new Error(fallback) });
  }

  private async _onDailyCheckSummaryLoadSuccess(
    event: DailyCheckSummaryLoadSuccess,
    emit: Emitter<DailyCheckState>,
  ): Promise<void> {
    const options = { kind: 'summary', failed: this.#failed('Daily check summary failed') };
    await this.#requests.run(emit, options, async (run) => {
      const response = await this.repository.getDailyCheckInSummaryResponse(
        new DailyCheckInSummaryQuery({ projectId: event.projectId }),
      );
      if (!run.isLatest()) return;
      const categories = response.workDailyCheckIn ?? [];
      run.done(
        this.state.copyWith({
          dailyCheckIns: this.#recounted(categories),
          originalDailyCheckIns: categories,
        }),
      );
    });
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
    const options = { kind: 'list', failed: this.#failed('Daily check works failed') };
    await this.#requests.run(emit, options, async (run) => {
      const response = await this.workRepository.getWorksResponse(
        new WorkListRequest({
          workStatusId: INSTALLING_STATUS_ID,
          projectId: event.projectId,
          isIncludeCheckinStatistics: true,
        }),
        { onDemand: true },
      );
      const filter = event.isWorkCheckin;
      // A tab of one kind of check-in looks at every work: read them all now, as an unread answer would be.
      if (filter !== null) readAll(response.works);
      const works =
        filter === null ? response.works : response.works.filter((work) => work.isWorkCheckin === filter);
      const categories = this.state.originalDailyCheckIns;
      const shown = this.#list.answered(ticket, {
        items: works,
        tabs: categories === null ? null : toDailyCheckTabs(categories),
        tabId: loadedTabIdOf(categories, event.dailyCheckinTitle),
      });
      if (shown === null) return;
      run.done(
        this.state.copyWith({
          works: shown.items ?? works,
          originalWorks: works,
          isWorkCheckin: event.isWorkCheckin,
          dailyCheckinTitle: event.dailyCheckinTitle,
          ...(shown.tabs === null ? {} : { dailyCheckIns: fromDailyCheckTabs(shown.tabs) }),
        }),
      );
      // The works not drawn yet are read in the idle moments after the list is shown: one that cannot be read
      // fails the load as an unreadable answer does (the whole answer's check too, when all were read).
      await readWhenIdle(response.works, () => !run.isLatest());
    });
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
