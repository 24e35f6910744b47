/** The error-reporting service. */
export interface ErrorReporter {
  /** Starts reporting to the DSN; without one the reporter stays silent. Never rejects. */
  init(dsn: string | null | undefined): Promise<void>;
  /** A message with named parameters (sent as the event's extra data). */
  captureMessage(message: string, params?: Readonly<Record<string, unknown>>): void;
  /** An error with the stack trace that came with it, when the error does not carry its own. */
  captureException(error: unknown, stack?: string | null): void;
}
