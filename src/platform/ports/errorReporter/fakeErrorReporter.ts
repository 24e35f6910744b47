import type { ErrorReporter } from './errorReporter';

/** Records what the app reported. */
export class FakeErrorReporter implements ErrorReporter {
  readonly inits: (string | null)[] = [];
  readonly messages: { message: string; params: Record<string, unknown> | null }[] = [];
  readonly exceptions: { error: unknown; stack: string | null }[] = [];

  async init(dsn: string | null | undefined): Promise<void> {
    this.inits.push(dsn ?? null);
  }

  captureMessage(message: string, params?: Readonly<Record<string, unknown>>): void {
    this.messages.push({ message, params: params ? { ...params } : null });
  }

  captureException(error: unknown, stack?: string | null): void {
    this.exceptions.push({ error, stack: stack ?? null });
  }
}
