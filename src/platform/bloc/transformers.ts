/**
 * How the events of one handler are scheduled. Each `on` registration builds its own scheduler from the
 * transformer, so a sequential handler only waits for its own earlier events, never for other handlers.
 */

/** One event's run of its handler. `run` never rejects; `cancel` silences the emits of a run in progress. */
export interface HandlerJob {
  run(): Promise<void>;
  cancel(): void;
}

export type HandlerScheduler = (job: HandlerJob) => Promise<void>;
export type EventTransformer = () => HandlerScheduler;

/** Every event starts its handler at once; the default. */
export function concurrent(): EventTransformer {
  return () => (job) => job.run();
}

/** Events wait for the previous event's handler to finish, and run in the order they were added. */
export function sequential(): EventTransformer {
  return () => {
    let tail: Promise<void> = Promise.resolve();
    return (job) => {
      const run = tail.then(() => job.run());
      tail = run;
      return run;
    };
  };
}

/** Events that arrive while the handler is busy are dropped. */
export function droppable(): EventTransformer {
  return () => {
    let busy = false;
    return async (job) => {
      if (busy) {
        job.cancel();
        return;
      }
      busy = true;
      try {
        await job.run();
      } finally {
        busy = false;
      }
    };
  };
}

/** A new event cancels the run in progress: its later emits are ignored. */
export function restartable(): EventTransformer {
  return () => {
    let latest: HandlerJob | undefined;
    return async (job) => {
      latest?.cancel();
      latest = job;
      await job.run();
      if (latest === job) latest = undefined;
    };
  };
}
