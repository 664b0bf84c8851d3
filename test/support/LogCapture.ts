import { afterEach, beforeEach } from 'vitest';
import { Logger, type LogSink } from '../../src/sdk/Logger.js';

/** One line the logger wrote. */
export interface CapturedLine {
  level: 'log' | 'warn' | 'error';
  args: unknown[];
  /** The arguments joined with blanks, as a reader would see them (styles included). */
  text: string;
}

export interface CapturedLog {
  /** Every line, in the order written. */
  readonly records: CapturedLine[];
  /** The texts of the plain, warning and error lines. */
  readonly lines: string[];
  readonly warnings: string[];
  readonly errors: string[];
  /** The texts of every line, or of one level's. */
  texts(level?: CapturedLine['level']): string[];
  clear(): void;
}

/**
 * Collects what the logger writes in the test file, debug lines included, and empties the record
 * after each test. The sink is put in at once (for what loading and `beforeAll` write) and again
 * before each test, in case a test put in its own; vitest isolates files.
 */
export function captureLog(): CapturedLog {
  const log: CapturedLog = {
    records: [],
    lines: [],
    warnings: [],
    errors: [],
    texts: (level) => log.records.filter((l) => !level || l.level === level).map((l) => l.text),
    clear() {
      log.records.length = 0;
      log.lines.length = 0;
      log.warnings.length = 0;
      log.errors.length = 0;
    },
  };
  const byLevel = { log: log.lines, warn: log.warnings, error: log.errors };
  const push = (level: CapturedLine['level']) => (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    log.records.push({ level, args, text });
    byLevel[level].push(text);
  };
  const sink: LogSink = { log: push('log'), warn: push('warn'), error: push('error') };
  const install = (): void => {
    Logger.Instance.SetDebugState(true);
    Logger.Instance.setSink(sink);
  };
  install();
  beforeEach(install);
  afterEach(() => log.clear());
  return log;
}
