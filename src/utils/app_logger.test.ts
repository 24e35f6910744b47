/*
 * Checks which sink an entry reaches, how a value becomes text, and when a message given as a
 * function is run. The sink is static state shared by the tests: each test installs its own
 * through `init` or `capture`, or relies on there being none, and reads the result from a memory
 * sink or from mocked console methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, ConsoleLogSink } from './app_logger';

// Without this a sink left by one test would still take entries in the next, and the last test
// needs none installed.
afterEach(() => AppLogger.reset());

describe('AppLogger', () => {
  it('hands each entry to the sink at its level, as text', () => {
    const sink = AppLogger.capture();
    AppLogger.i('event');
    AppLogger.d(new Error('boom'));
    AppLogger.e({ a: 1 });
    expect(sink.entries).toEqual([
      { level: 'info', message: 'event' },
      { level: 'debug', message: 'Error: boom' },
      { level: 'error', message: '{"a":1}' },
    ]);
  });

  it('writes to the console only when the build lets it', () => {
    const output = { debug: vi.fn(), info: vi.fn(), error: vi.fn() };
    AppLogger.init(new ConsoleLogSink(false, output));
    AppLogger.e('hidden');
    expect(output.error).not.toHaveBeenCalled();
    AppLogger.init(new ConsoleLogSink(true, output));
    AppLogger.e('shown');
    expect(output.error).toHaveBeenCalledWith('shown');
  });

  it('builds a message given as a function only for a sink that takes entries', () => {
    const build = vi.fn(() => 'costly line');
    const output = { debug: vi.fn(), info: vi.fn(), error: vi.fn() };
    AppLogger.init(new ConsoleLogSink(false, output));
    AppLogger.i(build);
    AppLogger.reset();
    AppLogger.i(build);
    expect(build).not.toHaveBeenCalled();
    const sink = AppLogger.capture();
    AppLogger.i(build);
    // The function's result is turned into text like a direct message, so the object comes out as
    // JSON.
    AppLogger.e(() => ({ a: 1 }));
    expect(sink.lines()).toEqual(['costly line', '{"a":1}']);
  });

  it('writes nothing before it is set up', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    AppLogger.i('early');
    expect(info).not.toHaveBeenCalled();
    info.mockRestore();
  });
});
