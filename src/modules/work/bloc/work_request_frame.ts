import { AppLogger } from '@/utils/app_logger';
import type { Emitter } from '@/platform/bloc';
import { errorText, serverMessageOr } from '@/services/request_error';
import { WorkException } from '../exceptions/work_exception';
import type { WorkState, WorkStateChanges } from './work.state';

/** What a failure says when the server gave no "message". */
export const DEFAULT_ERROR_MESSAGE = 'Error';

/** A request that the holder's loading flag waits for; settled once, on any exit of its handler. */
export interface Run {
  /** Settles the run (once) and gives the flag as it stands after it. */
  loading(): boolean;
  /** Emits the flag when the handler ended without emitting it. */
  close(): void;
}

/**
 * How the work holder runs a request: the loading flag counted over the requests under way, the tickets that
 * drop a superseded load's answer, and the failure copy.
 */
export class WorkRequestFrame {
  readonly #state: () => WorkState;
  #pending = 0;
  readonly #tickets = new Map<string, number>();

  constructor(state: () => WorkState) {
    this.#state = state;
  }

  begin(emit: Emitter<WorkState>): Run {
    this.#pending += 1;
    let settled = false;
    const settle = (): boolean => {
      if (!settled) {
        settled = true;
        this.#pending = Math.max(0, this.#pending - 1);
      }
      return this.#pending > 0;
    };
    emit(this.#state().copyWith({ isLoading: true }));
    return {
      loading: settle,
      close: () => {
        if (settled) return;
        const loading = settle();
        if (this.#state().isLoading !== loading && !emit.isDone)
          emit(this.#state().copyWith({ isLoading: loading }));
      },
    };
  }

  /** A number for this load of `kind`; only the latest one's answer is shown. */
  ticket(kind: string): () => boolean {
    const ticket = (this.#tickets.get(kind) ?? 0) + 1;
    this.#tickets.set(kind, ticket);
    return () => this.#tickets.get(kind) === ticket;
  }

  /**
   * The failure copy: a finding as its code and message (not logged), anything else logged with the
   * handler's text and carried with the server's "message".
   */
  fail(
    emit: Emitter<WorkState>,
    run: Run,
    logText: string,
    error: unknown,
    extra: WorkStateChanges = {},
  ): void {
    if (error instanceof WorkException) {
      emit(
        this.#state().copyWith({
          isLoading: run.loading(),
          error: error.validationCode,
          errorMessage: error.message,
          workValidate: error.workValidate,
          key: error.key,
          ...extra,
        }),
      );
      return;
    }
    AppLogger.e(`${logText}${errorText(error)}`);
    emit(
      this.#state().copyWith({
        isLoading: run.loading(),
        error: error ?? 'Error',
        errorMessage: serverMessageOr(error, DEFAULT_ERROR_MESSAGE),
        ...extra,
      }),
    );
  }
}
