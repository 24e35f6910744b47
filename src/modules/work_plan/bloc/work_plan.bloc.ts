import { WorkPlanProgressStatus } from '@/constants/work/work_enums';
import { workPlanStatusOf } from '@/constants/work/work_plan_status';
import { Bloc, RequestRunner, type Emitter } from '@/platform/bloc';
import { REQUEST_RULES } from '@/services/request_error';
import type { WorkPlanRepository } from '../repositories/work_plan.repository';
import {
  WorkPlanChangeProgressStatusSuccess,
  WorkPlanUpdateSuccess,
  type WorkPlanEvent,
} from './work_plan.event';
import { WorkPlanState } from './work_plan.state';
import { WORK_PLAN_BLOC_KEY } from './work_plan.bloc.key';

/** What a refusal says when the server gave no "message". */
export const DEFAULT_ERROR_MESSAGE = 'Error';

export type WorkPlanSource = Pick<WorkPlanRepository, 'updateWorkPlanResponse'>;

/**
 * The working mode of the day chosen on a work card. The state holds only the last change: the card of
 * that work shows it, every other card its work's own mode. When two changes overlap, the later one is
 * shown and the earlier answer is dropped.
 */
export class WorkPlanBloc extends Bloc<WorkPlanEvent, WorkPlanState> {
  /** Names this class in the root view's list of holders (see `work_plan.bloc.key.ts`). */
  static readonly holderKey = WORK_PLAN_BLOC_KEY;

  override readonly typeName = 'WorkPlanBloc';
  readonly #requests = new RequestRunner<WorkPlanState>(this, {
    rules: REQUEST_RULES,
    isLoading: (state) => state.isLoading,
    withLoading: (state, isLoading) => state.copyWith({ isLoading }),
  });

  constructor(private readonly repository: WorkPlanSource) {
    super(new WorkPlanState());
    this.on(WorkPlanUpdateSuccess, this._onWorkPlanUpdateSuccess);
    this.on(WorkPlanChangeProgressStatusSuccess, this._onWorkPlanChangeProgressStatusSuccess);
  }

  private async _onWorkPlanUpdateSuccess(
    event: WorkPlanUpdateSuccess,
    emit: Emitter<WorkPlanState>,
  ): Promise<void> {
    await this.#requests.run(
      emit,
      {
        kind: 'change',
        log: 'work plan err : ',
        // Back to the first state, so that every card shows its work's own mode, with the refusal to tell.
        failed: ({ serverMessage }) =>
          new WorkPlanState({ failure: { message: serverMessage ?? DEFAULT_ERROR_MESSAGE } }),
      },
      async (run) => {
        const { workPlan } = await this.repository.updateWorkPlanResponse(
          event.workPlanRequest,
          String(event.workId),
        );
        if (workPlan.isMorningWork === null || workPlan.isAfternoonWork === null) {
          throw new Error('The plan answered lacks a working flag');
        }
        if (!run.isLatest()) return;
        run.done(
          this.state.copyWith({
            workPlan,
            workPlanStatus: workPlanStatusOf(workPlan),
            workPlanProgressStatus: WorkPlanProgressStatus.updated,
          }),
        );
      },
    );
  }

  private _onWorkPlanChangeProgressStatusSuccess(
    event: WorkPlanChangeProgressStatusSuccess,
    emit: Emitter<WorkPlanState>,
  ): void {
    emit(this.state.copyWith({ workPlanProgressStatus: event.workPlanProgressStatus }));
  }
}
