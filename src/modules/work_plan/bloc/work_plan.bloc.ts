import { WorkPlanProgressStatus } from '@/constants/work/work_enums';
import { workPlanStatusOf } from '@/constants/work/work_plan_status';
import { Bloc, type Emitter } from '@/platform/bloc';
import { errorText, serverMessageOr } from '@/services/request_error';
import { AppLogger } from '@/utils/app_logger';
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
  #changes = 0;

  constructor(private readonly repository: WorkPlanSource) {
    super(new WorkPlanState());
    this.on(WorkPlanUpdateSuccess, this._onWorkPlanUpdateSuccess);
    this.on(WorkPlanChangeProgressStatusSuccess, this._onWorkPlanChangeProgressStatusSuccess);
  }

  private async _onWorkPlanUpdateSuccess(
    event: WorkPlanUpdateSuccess,
    emit: Emitter<WorkPlanState>,
  ): Promise<void> {
    const change = ++this.#changes;
    emit(this.state.copyWith({ isLoading: true }));
    try {
      const { workPlan } = await this.repository.updateWorkPlanResponse(
        event.workPlanRequest,
        String(event.workId),
      );
      if (workPlan.isMorningWork === null || workPlan.isAfternoonWork === null) {
        throw new Error('The plan answered lacks a working flag');
      }
      if (change !== this.#changes) return;
      emit(
        this.state.copyWith({
          workPlan,
          workPlanStatus: workPlanStatusOf(workPlan),
          isLoading: false,
          workPlanProgressStatus: WorkPlanProgressStatus.updated,
        }),
      );
    } catch (error) {
      AppLogger.e(`work plan err : ${errorText(error)}`);
      // Back to the first state, so that every card shows its work's own mode, with the refusal to tell.
      if (change === this.#changes)
        emit(new WorkPlanState({ failure: { message: serverMessageOr(error, DEFAULT_ERROR_MESSAGE) } }));
    }
  }

  private _onWorkPlanChangeProgressStatusSuccess(
    event: WorkPlanChangeProgressStatusSuccess,
    emit: Emitter<WorkPlanState>,
  ): void {
    emit(this.state.copyWith({ workPlanProgressStatus: event.workPlanProgressStatus }));
  }
}
