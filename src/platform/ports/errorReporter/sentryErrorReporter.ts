import type { CapacitorOptions } from '@sentry/capacitor';
import type { ErrorReporter } from './errorReporter';
import { scrubEvent } from './scrub';

/** The few SDK calls the app makes, so the SDK itself can stay out of the first bundle. */
export interface SentryApi {
  /** Resolves once the SDK takes reports: before then they would be dropped. */
  init(options: Pick<CapacitorOptions, 'dsn' | 'beforeSend'>): Promise<void>;
  captureMessage(message: string, context?: { extra: Record<string, unknown> }): void;
  captureException(error: unknown): void;
}

/** Loaded on `init`: the Capacitor SDK wrapping the React SDK (native crash reporting on the phones). */
export async function loadSentry(): Promise<SentryApi> {
  const sdk = await import('./sentry_sdk');
  return {
    // The Capacitor SDK starts the native side first and only then, later, the browser client that takes the
    // reports; reports sent before that would be lost, so the start waits for it.
    init: (options) =>
      new Promise<void>((resolve) => {
        sdk.init(options, (browserOptions) => {
          try {
            return sdk.reactInit({
              ...browserOptions,
              defaultIntegrations: withoutCallbackWrapping(
                browserOptions.defaultIntegrations,
                sdk.browserApiErrorsIntegration,
              ),
            });
          } finally {
            resolve();
          }
        });
      }),
    captureMessage: (message, context) => {
      sdk.captureMessage(message, context);
    },
    captureException: (error) => {
      sdk.captureException(error);
    },
  };
}

interface NamedIntegration {
  readonly name: string;
}

/**
 * The SDK's defaults wrap every timer, animation-frame and event-listener callback of the page in its own
 * function, to tag the errors they throw; the global error handlers report those errors all the same, and the
 * wrapping costs a scrolling list a good part of each frame. Only the network callbacks stay wrapped.
 */
export function withoutCallbackWrapping<I extends NamedIntegration>(
  integrations: I[] | false | undefined,
  browserApiErrors: (options: {
    setTimeout: boolean;
    setInterval: boolean;
    requestAnimationFrame: boolean;
    eventTarget: boolean;
  }) => I,
): I[] | false | undefined {
  if (!Array.isArray(integrations)) return integrations;
  return integrations.map((integration) =>
    integration.name === 'BrowserApiErrors'
      ? browserApiErrors({
          setTimeout: false,
          setInterval: false,
          requestAnimationFrame: false,
          eventTarget: false,
        })
      : integration,
  );
}

/** Reports made before the SDK has loaded are kept (up to this many) and sent once it is ready. */
const MAX_PENDING = 100;

/** An error with the given stack, for throwables that are not Errors or that lost their own stack. */
export function withStack(error: unknown, stack?: string | null): unknown {
  if (error instanceof Error) {
    if (stack && !error.stack) error.stack = stack;
    return error;
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  const wrapped = new Error(message);
  if (stack) wrapped.stack = `Error: ${message}\n${stack}`;
  return wrapped;
}

export class SentryErrorReporter implements ErrorReporter {
  #sdk: SentryApi | null = null;
  #failed = false;
  #pending: ((sdk: SentryApi) => void)[] = [];

  constructor(private readonly load: () => Promise<SentryApi> = loadSentry) {}

  async init(dsn: string | null | undefined): Promise<void> {
    try {
      const sdk = await this.load();
      // Only the DSN and the scrubbing: the rest stays at the SDK's defaults (no default PII).
      await sdk.init({ ...(dsn ? { dsn } : {}), beforeSend: (event) => scrubEvent(event) });
      this.#sdk = sdk;
      const pending = this.#pending;
      this.#pending = [];
      for (const report of pending) report(sdk);
    } catch (error) {
      // The app runs on without error reporting rather than failing its start.
      this.#failed = true;
      this.#pending = [];
      console.error('Error reporting could not start.', error);
    }
  }

  captureMessage(message: string, params?: Readonly<Record<string, unknown>>): void {
    this.#run((sdk) => sdk.captureMessage(message, params ? { extra: { ...params } } : undefined));
  }

  captureException(error: unknown, stack?: string | null): void {
    const reported = withStack(error, stack);
    this.#run((sdk) => sdk.captureException(reported));
  }

  #run(report: (sdk: SentryApi) => void): void {
    if (this.#sdk) {
      report(this.#sdk);
      return;
    }
    if (this.#failed || this.#pending.length >= MAX_PENDING) return;
    this.#pending.push(report);
  }
}
