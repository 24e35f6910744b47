import { BlocObserver, type ObservedHolder } from '@/platform/bloc';
import type { ErrorReporter } from '@/platform/ports';
import { AppLogger } from '@/utils/app_logger';

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    // An object without a text form (no prototype) still gets a line.
    return Object.prototype.toString.call(value);
  }
}

/** Watches every state holder: one info line per event; errors are logged and reported, never rethrown. */
export class Observer extends BlocObserver {
  constructor(private readonly errorReporter: () => ErrorReporter) {
    super();
  }

  override onEvent(holder: ObservedHolder, event: unknown): void {
    AppLogger.i(`${holder.typeName} ${textOf(event)}`);
  }

  override onError(holder: ObservedHolder, error: unknown, stack: string | undefined): void {
    AppLogger.d(`${holder.typeName} ${textOf(error)}`);
    this.errorReporter().captureException(error, stack ?? null);
  }
}
