import type { Emitter } from './emitter';

/**
 * How the app reads and logs a failed request. The platform layer knows no HTTP client: the network layer
 * hands its rules in (`REQUEST_RULES` of `services/request_error.ts`).
 */
export interface RequestRules {
  /** The server's "message" of a failure; null when it carries none or no answer came. */
  readonly serverMessage: (error: unknown) => string | null;
  /** The error as a log line shows it. */
  readonly errorText: (error: unknown) => string;
  /** Writes one log line of a failure. */
  readonly log: (line: string) => void;
}

/** One failed request: the error as thrown and the server's "message" of it (null when none). */
export interface RequestFailure {
  readonly error: unknown;
  readonly serverMessage: string | null;
}

export interface RequestRunnerOptions<S> {
  readonly rules: RequestRules;
  /** The holder's loading flag in a state. */
  readonly isLoading: (state: S) => boolean;
  /** `state` with the loading flag set as given and every other field kept. */
  readonly withLoading: (state: S, loading: boolean) => S;
  /**
   * The holder's copy of its state for a new emit (one-shot fields such as a failure cleared), which the
   * runner's own emits (the start, the flag after a dropped answer) are made of; the state itself unless given.
   */
  readonly copy?: (state: S) => S;
  /** Failures the holder tells as findings of its own checks (a refused form): they get no log line. */
  readonly isFinding?: (error: unknown) => boolean;
  /**
   * False for a holder that logs no failure of a request a later one of its kind superseded: such a failure
   * is dropped whole. True unless given.
   */
  readonly logsSuperseded?: boolean;
}

export interface RequestOptions<S> {
  /**
   * Requests of one kind supersede each other: once a later one began, an earlier one's answer and failure
   * are dropped (`run.isLatest()` is false, `failed` is not called).
   */
  readonly kind?: string;
  /**
   * False for a request that does not put the flag on (a quiet load): it is not counted, but the states it
   * ends with still carry the flag as the other requests leave it. True unless given.
   */
  readonly showsLoading?: boolean;
  /** The state the request starts with, made of the current one; the flag is put on it. */
  readonly start?: (state: S) => S;
  /**
   * The log line of a failure (findings excepted, superseded requests included unless the holder's
   * `logsSuperseded` is false): the text before the error's
   * own text, or a function that makes the line of it. No line when absent.
   */
  readonly log?: string | ((errorText: string) => string);
  /** The state a failure leaves, the flag set on it by the runner; the state as it stands when absent. */
  readonly failed?: (failure: RequestFailure) => S;
  /**
   * Called once as the request ends, on every exit, right after its last state (`run.done`, the failure):
   * for a state that must follow that one at once, before a view draws the one between.
   */
  readonly ended?: () => void;
}

/** One request under way, as its handler's body sees it. */
export interface RequestRun<S> {
  /** False once a later request of the same kind began, or the handler's run was cancelled. */
  isLatest(): boolean;
  /** Ends the request: emits `state`, its last, with the flag as it stands without it. */
  done(state: S): void;
}

interface Running {
  readonly emit: Emitter<unknown>;
  readonly shows: boolean;
}

/**
 * Runs the requests of one state holder for one loading flag: the flag is on while any request that shows it
 * is under way and goes off when the last one ends, on every exit (answered, failed, superseded, thrown by
 * the holder's own code). A request whose handler run was cancelled (a restarted handler, a closed holder)
 * no longer holds the flag. Answers of a request that a later one of the same kind superseded are dropped.
 * A failure is logged and handed to the holder as a `RequestFailure` to make its state.
 *
 * ```ts
 * readonly #requests = new RequestRunner(this, { rules: REQUEST_RULES, isLoading, withLoading });
 * await this.#requests.run(emit, { kind: 'list', log: 'list err : ', failed: (f) => ... }, async (run) => {
 *   const answer = await this.repository.list();
 *   if (run.isLatest()) run.done(this.state.copyWith({ items: answer.items }));
 * });
 * ```
 */
export class RequestRunner<S> {
  readonly #holder: { readonly state: S };
  readonly #options: RequestRunnerOptions<S>;
  readonly #running = new Set<Running>();
  readonly #tickets = new Map<string, number>();

  constructor(holder: { readonly state: S }, options: RequestRunnerOptions<S>) {
    this.#holder = holder;
    this.#options = options;
  }

  /** The requests under way that show the flag (a cancelled run's excepted). */
  get running(): number {
    let count = 0;
    for (const entry of this.#running) if (entry.shows && !entry.emit.isDone) count += 1;
    return count;
  }

  /**
   * Runs `body` as one request. Never rejects for the request's failure; an error thrown by `failed` itself
   * goes to the holder's error report, the flag still settled.
   */
  async run(
    emit: Emitter<S>,
    options: RequestOptions<S>,
    body: (run: RequestRun<S>) => Promise<void> | void,
  ): Promise<void> {
    const { withLoading, isLoading } = this.#options;
    const copy = this.#options.copy ?? ((state: S) => state);
    const superseded = this.#ticket(options.kind);
    const isLatest = () => !emit.isDone && !superseded();
    const entry: Running = { emit: emit as Emitter<unknown>, shows: options.showsLoading ?? true };
    this.#running.add(entry);
    let settled = false;
    const settle = (): boolean => {
      if (!settled) {
        settled = true;
        this.#running.delete(entry);
      }
      return this.running > 0;
    };
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      options.ended?.();
    };
    const done = (state: S): void => {
      const loading = settle();
      emit(withLoading(state, loading));
      end();
    };
    const start = options.start?.(this.#holder.state);
    if (entry.shows) emit(withLoading(start ?? copy(this.#holder.state), true));
    else if (start !== undefined) emit(start);
    try {
      await body({ isLatest, done });
    } catch (error) {
      if (this.#options.logsSuperseded !== false || !superseded()) this.#log(options, error);
      const loading = settle();
      if (isLatest() && options.failed) {
        emit(withLoading(options.failed(this.failureOf(error)), loading));
      }
    } finally {
      const loading = settle();
      if (!emit.isDone && isLoading(this.#holder.state) !== loading) {
        emit(withLoading(copy(this.#holder.state), loading));
      }
      end();
    }
  }

  /** The failure record of `error`, by the app's rule of the server's "message". */
  failureOf(error: unknown): RequestFailure {
    return { error, serverMessage: this.#options.rules.serverMessage(error) };
  }

  /** Takes the next ticket of `kind`: the answer tells whether a later request of that kind began since. */
  #ticket(kind: string | undefined): () => boolean {
    if (kind === undefined) return () => false;
    const ticket = (this.#tickets.get(kind) ?? 0) + 1;
    this.#tickets.set(kind, ticket);
    return () => this.#tickets.get(kind) !== ticket;
  }

  #log(options: RequestOptions<S>, error: unknown): void {
    const { rules, isFinding } = this.#options;
    if (options.log === undefined || isFinding?.(error) === true) return;
    const text = rules.errorText(error);
    rules.log(typeof options.log === 'string' ? `${options.log}${text}` : options.log(text));
  }
}
