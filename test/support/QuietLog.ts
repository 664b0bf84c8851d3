import { format } from 'node:util';
import { beforeEach, vi } from 'vitest';
import { setEngineLogSink, type EngineLogSink } from '../../src/platform/engine/EngineLog.js';
import { consoleSink, Logger, type LogSink } from '../../src/sdk/Logger.js';

/**
 * Loaded before every test file: what the client logs (its `Logger` and the engine's lines) is kept
 * while a test runs and printed only when the test fails, so a passing suite prints its summary and
 * a failing test shows what led to it. Lines written before the first test (loading, `beforeAll`)
 * go with the first failure. A test that captures the log itself puts in its own sink over this one
 * (and it stays); a test that spies on the console still sees the engine's lines there.
 */
type Level = 'log' | 'warn' | 'error';

const held: string[] = [];
/** The lines from before the first test, until a failure has shown them. */
let preamble: string[] | null = null;
let first = true;

const keep = (level: Level) => (...args: unknown[]): void => {
  const spied = console[level];
  if (vi.isMockFunction(spied)) {
    spied(...args);
    return;
  }
  held.push((level === 'log' ? '' : `(${level}) `) + format(...args));
};

const sink: LogSink & EngineLogSink = { log: keep('log'), warn: keep('warn'), error: keep('error') };

/** Over the console only: a sink a test file put in itself (in `beforeAll`, say) stays. */
const install = (): void => {
  if (Logger.Instance.sink === consoleSink) Logger.Instance.setSink(sink);
  setEngineLogSink(sink);
};
install();

beforeEach((context) => {
  if (first) preamble = held.splice(0);
  else held.length = 0;
  first = false;
  install();
  context.onTestFailed(() => {
    const lines = [...(preamble ?? []), ...held];
    preamble = null;
    if (lines.length > 0) console.log(`the client's log of "${context.task.name}":\n${lines.join('\n')}`);
  });
});
