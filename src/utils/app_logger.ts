/**
 * The application logger. Entries go to one sink: the console logger installed by `init`, which passes them
 * only in development builds, or a sink a test installs to read the lines back.
 */

export type LogLevel = 'debug' | 'info' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
}

export interface LogSink {
  /** False when the sink drops every entry, so that nobody builds one for it; true when not given. */
  readonly enabled?: boolean;
  write(level: LogLevel, message: string): void;
}

/** Lines wider than this are wrapped by the console logger's printer. */
const LINE_WIDTH = 120;

function wrap(message: string): string {
  return message
    .split('\n')
    .flatMap((line) => {
      if (line.length <= LINE_WIDTH) return [line];
      const parts: string[] = [];
      for (let i = 0; i < line.length; i += LINE_WIDTH) parts.push(line.slice(i, i + LINE_WIDTH));
      return parts;
    })
    .join('\n');
}

/** Writes to the console; release builds pass nothing, so no answer body ever reaches a phone's log. */
export class ConsoleLogSink implements LogSink {
  constructor(
    readonly enabled: boolean = import.meta.env.DEV,
    private readonly output: Pick<Console, 'debug' | 'info' | 'error'> = console,
  ) {}

  write(level: LogLevel, message: string): void {
    if (!this.enabled) return;
    const text = wrap(message);
    if (level === 'debug') this.output.debug(text);
    else if (level === 'info') this.output.info(text);
    else this.output.error(text);
  }
}

/** Keeps every entry, for tests. */
export class MemoryLogSink implements LogSink {
  readonly entries: LogEntry[] = [];

  write(level: LogLevel, message: string): void {
    this.entries.push({ level, message });
  }

  lines(level?: LogLevel): string[] {
    return this.entries.filter((e) => level === undefined || e.level === level).map((e) => e.message);
  }

  clear(): void {
    this.entries.length = 0;
  }
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  if (typeof message === 'object' && message !== null) {
    // A plain record says more as JSON than as "[object Object]".
    if (Object.getPrototypeOf(message) === Object.prototype || Array.isArray(message)) {
      try {
        return JSON.stringify(message);
      } catch {
        return Object.prototype.toString.call(message);
      }
    }
  }
  return String(message);
}

export class AppLogger {
  static #sink: LogSink | null = null;

  /** Creates the console logger (start-up), or installs `sink` in its place. */
  static init(sink: LogSink = new ConsoleLogSink()): void {
    AppLogger.#sink = sink;
  }

  /** For tests: installs a memory sink and returns it. */
  static capture(): MemoryLogSink {
    const sink = new MemoryLogSink();
    AppLogger.#sink = sink;
    return sink;
  }

  /** For tests: back to no sink at all (entries are dropped until `init`). */
  static reset(): void {
    AppLogger.#sink = null;
  }

  /**
   * Each entry is a message or a function that gives it. The function runs only when a sink takes entries, so
   * a costly line (a whole answer body) is never built for a release build, whose sink drops everything.
   */
  static i(message: unknown): void {
    AppLogger.#write('info', message);
  }

  static d(message: unknown): void {
    AppLogger.#write('debug', message);
  }

  static e(message: unknown): void {
    AppLogger.#write('error', message);
  }

  static #write(level: LogLevel, message: unknown): void {
    const sink = AppLogger.#sink;
    if (sink === null || sink.enabled === false) return;
    sink.write(level, textOf(typeof message === 'function' ? (message as () => unknown)() : message));
  }
}
